/** What the app's native bridge puts on `window` before any page script runs. */
interface BridgeGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's native shell rather than a browser. The bridge's globals answer it, by the
 * same rule as the bridge's own JavaScript, so a browser does not load that code only to learn it is a browser.
 */
export function isNativeShell(win: unknown = globalThis): boolean {
  const globals = win as BridgeGlobals | null | undefined;
  if (!globals) return false;
  // A custom platform names itself; only one that calls itself "web" is a browser.
  if (globals.CapacitorCustomPlatform) return globals.CapacitorCustomPlatform.name !== 'web';
  return Boolean(globals.androidBridge || globals.webkit?.messageHandlers?.bridge);
}
