import { toInt } from '@/extension-methods/string';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

// A JSON object as it arrives: keys known, values still unchecked.
export type JsonObject = { readonly [key: string]: unknown };

export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

// A value of the wrong JSON type; the transport turns it into "Something went wrong".
// `key` is the path of the value ("vendor_names[1].id"); empty for the object a record is read from.
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly foundType: string,
  ) {
    super(`Cannot read ${key === '' ? 'JSON value' : `"${key}"`}: expected ${expected}, found ${foundType}`);
    this.name = 'JsonReadError';
  }

  static of(key: string, expected: string, found: unknown): JsonReadError {
    return new JsonReadError(key, expected, jsonTypeName(found));
  }

  // Names the full path when the fault sits inside a nested object or list.
  under(parentKey: string): JsonReadError {
    const key = this.key === '' ? parentKey : `${parentKey}.${this.key}`;
    return new JsonReadError(key, this.expected, this.foundType);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The object a record is read from; anything else is a read error named after the record.
export function asJsonObject(json: unknown, name: string): JsonObject {
  if (!isJsonObject(json)) throw JsonReadError.of('', `a ${name} object`, json);
  return json;
}

// Absent keys and null both read as none; inherited names such as "constructor" are not keys.
export function valueAt(obj: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

// The text form of a JSON value: texts as they are, numbers and booleans written out, objects and lists as JSON.
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value) ?? String(value);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw JsonReadError.of(key, 'text', value);
  return value;
}

export function readTextOr(obj: JsonObject, key: string, fallback: string): string {
  return readText(obj, key) ?? fallback;
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw JsonReadError.of(key, 'integer', value);
  return value;
}

export function readIntOr(obj: JsonObject, key: string, fallback: number): number {
  return readInt(obj, key) ?? fallback;
}

// Never a read error: whatever does not read as a decimal integer is none.
export function readIntFromText(obj: JsonObject, key: string): number | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  return toInt(jsonTextForm(value));
}

export function readBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw JsonReadError.of(key, 'boolean', value);
  return value;
}

const YES_WORDS = new Set(['1', 'true', 'yes']);

// The service sends its yes/no settings as 1, true or "yes" in any letter case.
export function readYesFlag(obj: JsonObject, key: string): boolean {
  const value = valueAt(obj, key);
  if (value === undefined) return false;
  return YES_WORDS.has(jsonTextForm(value).toLowerCase());
}

export type ElementReader<T> = (value: unknown) => T;

export function readList<T>(obj: JsonObject, key: string, readElement: ElementReader<T>): T[] | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw JsonReadError.of(key, 'list', value);
  return value.map((element: unknown, index) => {
    try {
      return readElement(element);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.under(`${key}[${index}]`);
      throw error;
    }
  });
}

export function readListOrEmpty<T>(obj: JsonObject, key: string, readElement: ElementReader<T>): T[] {
  return readList(obj, key, readElement) ?? [];
}

export function readRecord<T>(obj: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = valueAt(obj, key);
  if (value === undefined) return undefined;
  try {
    return fromJson(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(key);
    throw error;
  }
}

// Element reader for lists of texts.
export function textElement(value: unknown): string {
  if (typeof value !== 'string') throw JsonReadError.of('', 'text', value);
  return value;
}
