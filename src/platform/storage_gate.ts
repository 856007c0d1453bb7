/** A write asked for after this tab handed the device's stores to another one. */
export class StoresHandedOver extends Error {
  constructor() {
    super('the stores of this device belong to another tab now');
    this.name = 'StoresHandedOver';
  }
}

/**
 * Once this tab has handed the stores over (preferences, protected storage, files, database files), another tab
 * owns them: a late write from here would overwrite what that tab keeps. The gate stays shut until the page is
 * loaded again.
 */
export class StorageGate {
  private shut = false;

  get isShut(): boolean {
    return this.shut;
  }

  /** Refuses every write from now on; reads go on. */
  shutForGood(): void {
    this.shut = true;
  }

  /**
   * `adapter` with each member named in `writes` refused (a rejected promise) once the gate is shut; every other
   * member is the adapter's own. The adapter stays what it was to its other users (fields, spies).
   */
  guard<T extends object>(adapter: T, writes: readonly (keyof T & string)[]): T {
    const writeNames = new Set<PropertyKey>(writes);
    return new Proxy(adapter, {
      get: (target, name) => {
        const value: unknown = Reflect.get(target, name, target);
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        if (!writeNames.has(name)) return method.bind(target);
        return (...args: unknown[]) =>
          this.shut ? Promise.reject(new StoresHandedOver()) : method.apply(target, args);
      },
    });
  }
}
