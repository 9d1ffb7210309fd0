import { invalidInput, ServiceError } from './ServiceError';

export type JsonObject = Record<string, unknown>;

export function jsonObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ServiceError(400, 'The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/** A text value, none when absent or null; anything else, or longer than `maxLength`, is refused. */
export function optionalText(value: unknown, name: string, maxLength: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalidInput(`"${name}" must be text.`);
  if ([...value].length > maxLength) throw invalidInput(`"${name}" is too long (at most ${maxLength} characters).`);
  return value;
}

/** A whole number given as a JSON integer or as its decimal text; none when absent or null. */
export function optionalInteger(value: unknown, name: string, min: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(number) || number < min) throw invalidInput(`"${name}" must be a whole number of at least ${min}.`);
  return number;
}

/** "yyyy-MM-dd" of a real calendar day. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
