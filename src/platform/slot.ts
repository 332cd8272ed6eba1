// Loaded on every platform: the slot that plugin registration fills for each facility.

export interface Slot<T> {
  readonly packageName: string;
  install(implementation: T): void;
  /** The installed implementation, or one whose every use fails when none was installed. */
  get(): T;
}

class FacilityMissingError extends Error {
  constructor(packageName: string) {
    super(`${packageName} is not installed`);
    this.name = 'FacilityMissingError';
  }
}

export function createSlot<T>(packageName: string, missing: (error: Error) => T): Slot<T> {
  const fallback = missing(new FacilityMissingError(packageName));
  let installed: T | undefined;
  return {
    packageName,
    install(implementation) {
      installed = implementation;
    },
    get: () => installed ?? fallback,
  };
}
