/** The capability exists on this platform but cannot be used now (no sensor, no permission, ...). */
export class UnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnavailableError';
  }
}

/** A stored value exists under the key but is of another kind than the one asked for. */
export class WrongKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`settings key "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'WrongKindError';
  }
}
