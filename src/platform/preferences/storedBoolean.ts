// Both stores keep values as JSON text.

export class PreferenceTypeError extends TypeError {
  constructor(key: string, raw: string) {
    super(`preference "${key}" is not a boolean: ${raw}`);
    this.name = 'PreferenceTypeError';
  }
}

export function parseStoredBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(key, raw);
  }
  // The stored text null parses without error but is no boolean, so it throws like 1 or "true" in
  // quotes; only a missing entry gives undefined.
  if (typeof value !== 'boolean') throw new PreferenceTypeError(key, raw);
  return value;
}
