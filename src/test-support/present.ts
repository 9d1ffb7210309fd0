// The item a test goes on with; a missing one fails the test here, naming what was missing.
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what}, found none`);
  return value;
}
