/**
 * Holds the one implementation of a device capability. The production one is chosen on first
 * use (native plugin or web API); tests install a fake before the code under test runs.
 */
export interface AdapterSlot<T> {
  get(): T;
  /** Installs an implementation (a fake in tests); null goes back to the production choice. */
  set(adapter: T | null): void;
}

export function createAdapterSlot<T>(choose: () => T): AdapterSlot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= choose()),
    set: (adapter) => {
      current = adapter;
    },
  };
}
