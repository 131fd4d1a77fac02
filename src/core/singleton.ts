// App-wide single instances: created on first use through one accessor each; tests reset them.

const resetters = new Set<() => void>();

export function singleton<T>(create: () => T): { get: () => T; reset: () => void; peek: () => T | undefined } {
  let instance: T | undefined;
  let made = false;
  const reset = () => {
    instance = undefined;
    made = false;
  };
  resetters.add(reset);
  return {
    get: () => {
      if (!made) {
        instance = create();
        made = true;
      }
      return instance as T;
    },
    reset,
    peek: () => instance,
  };
}

export function resetAllSingletons(): void {
  for (const reset of resetters) reset();
}
