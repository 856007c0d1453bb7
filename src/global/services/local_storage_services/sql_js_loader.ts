import type { SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | undefined;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * SQLite compiled to WebAssembly, loaded once and only when a database is first opened, so the first screen does
 * not pay for it. The browser build takes the wasm file that Vite ships with the app; Node (tests, benchmarks)
 * uses the build that finds its wasm file beside it in node_modules.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const module = await import('sql.js');
    const initSqlJs = module.default;
    if (runsInNode()) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
