/*
 * Tests the shared JSON readers one by one, mostly as tables of JSON text and expected result.
 * They pin down the split between strict readers, which throw on a wrong type, and lenient ones,
 * which fall back to undefined or false. The list and record tests also fix the wording of errors,
 * including the path built up while a fault passes outward through nested readers.
 */
import {
  JsonReadError,
  asJsonObject,
  jsonTextForm,
  readInt,
  readIntFromText,
  readList,
  readRecord,
  readText,
  readYesFlag,
  textElement,
  type JsonObject,
} from '@/data/network/models/jsonRead';

// What JSON.parse would hand over, so 3.0 and 3 are the same value here too.
const parsed = (text: string): JsonObject => JSON.parse(text) as JsonObject;

describe('text or none', () => {
  test.each([
    ['{"k": "abc"}', 'abc'],
    ['{"k": ""}', ''],
    ['{"k": null}', undefined],
    ['{}', undefined],
  ])('%s reads as %p', (body, expected) => {
    expect(readText(parsed(body), 'k')).toBe(expected);
  });

  test.each(['{"k": 3}', '{"k": true}', '{"k": []}', '{"k": {}}'])('%s is a read error', (body) => {
    expect(() => readText(parsed(body), 'k')).toThrow(JsonReadError);
  });

  test('keys inherited from the object prototype are absent', () => {
    // Plain indexing would find the inherited function and raise a read error; only own keys may
    // count.
    expect(readText(parsed('{}'), 'constructor')).toBeUndefined();
  });
});

describe('integer or none', () => {
  test.each([
    ['{"k": 3}', 3],
    ['{"k": 3.0}', 3],
    ['{"k": -7}', -7],
    ['{"k": null}', undefined],
    ['{}', undefined],
  ])('%s reads as %p', (body, expected) => {
    expect(readInt(parsed(body), 'k')).toBe(expected);
  });

  // Being a number is not enough: 3.5 fails, and "3" is not converted.
  test.each(['{"k": "3"}', '{"k": 3.5}', '{"k": false}', '{"k": [3]}'])('%s is a read error', (body) => {
    expect(() => readInt(parsed(body), 'k')).toThrow(JsonReadError);
  });
});

describe('integer from text', () => {
  // The value is first put into text form and that text is then parsed, so 4 and "4" meet as "4".
  // Everything else, such as "[4]", "true" or a number too large to hold exactly, has to end as
  // undefined.
  test.each([
    ['{"k": 4}', 4],
    ['{"k": "4"}', 4],
    ['{"k": "-12"}', -12],
    ['{"k": " 4 "}', 4],
    ['{"k": "four"}', undefined],
    ['{"k": "4a"}', undefined],
    ['{"k": "4.0"}', undefined],
    ['{"k": 4.5}', undefined],
    ['{"k": ""}', undefined],
    ['{"k": true}', undefined],
    ['{"k": [4]}', undefined],
    ['{"k": {"v": 4}}', undefined],
    ['{"k": "99999999999999999999"}', undefined],
    ['{"k": null}', undefined],
    ['{}', undefined],
  ])('%s reads as %p and never fails', (body, expected) => {
    expect(readIntFromText(parsed(body), 'k')).toBe(expected);
  });
});

describe('list of X', () => {
  test('reads every element', () => {
    expect(readList(parsed('{"k": ["a", "b"]}'), 'k', textElement)).toEqual(['a', 'b']);
  });

  // An empty list must stay [] and not collapse into undefined, because writers tell the two
  // apart.
  test.each([
    ['{"k": null}', undefined],
    ['{}', undefined],
    ['{"k": []}', []],
  ])('%s reads as %p', (body, expected) => {
    expect(readList(parsed(body), 'k', textElement)).toEqual(expected);
  });

  test.each(['{"k": "a"}', '{"k": {"a": 1}}'])('%s is not a list', (body) => {
    expect(() => readList(parsed(body), 'k', textElement)).toThrow(JsonReadError);
  });

  test('an element of the wrong kind is a read error naming its place', () => {
    // The element reader throws with an empty key, which the list reader replaces with
    // "topics[1]"; indexes start at zero.
    expect(() => readList(parsed('{"topics": ["a", 2]}'), 'topics', textElement)).toThrow(
      'Cannot read "topics[1]": expected text, found integer',
    );
  });

  test('a fault inside a nested record names the full path', () => {
    // The path grows from the inside out: readInt reports "id", then the list puts "list[1]" and a
    // dot in front.
    const readEntry = (json: unknown) => readInt(asJsonObject(json, 'Entry'), 'id');
    expect(() => readList(parsed('{"list": [{"id": 1}, {"id": "2"}]}'), 'list', readEntry)).toThrow(
      'Cannot read "list[1].id": expected integer, found text',
    );
  });
});

describe('nested records', () => {
  test('a nested value that is no object is a read error under its key', () => {
    const read = (json: unknown) => asJsonObject(json, 'Settings');
    // The fault is the nested value itself, so its empty key becomes just "settings", with no dot.
    expect(() => readRecord(parsed('{"settings": []}'), 'settings', read)).toThrow(
      'Cannot read "settings": expected a Settings object, found array',
    );
  });

  test('a record read from no object names what it expected and what it found', () => {
    // With no parent to add a key, the message falls back to "JSON value".
    expect(() => asJsonObject('text', 'UserResponse')).toThrow(
      'Cannot read JSON value: expected a UserResponse object, found text',
    );
  });
});

describe('yes flag', () => {
  // Matching is by whole word after lowercasing, so "y" and 2 are false. [1] becomes the text
  // "[1]" and does not match "1" either.
  test.each([
    ['{"k": 1}', true],
    ['{"k": true}', true],
    ['{"k": "true"}', true],
    ['{"k": "TRUE"}', true],
    ['{"k": "1"}', true],
    ['{"k": "YES"}', true],
    ['{"k": "Yes"}', true],
    ['{"k": 0}', false],
    ['{"k": 2}', false],
    ['{"k": false}', false],
    ['{"k": "no"}', false],
    ['{"k": "y"}', false],
    ['{"k": [1]}', false],
    ['{"k": null}', false],
    ['{}', false],
  ])('%s reads as %p', (body, expected) => {
    expect(readYesFlag(parsed(body), 'k')).toBe(expected);
  });
});

describe('text form', () => {
  // Texts come back without JSON quotes; the yes flag depends on that, since a quoted "true" would
  // not match its word list.
  test.each([
    ['abc', 'abc'],
    [3, '3'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
  ])('%p is written as %p', (value, expected) => {
    expect(jsonTextForm(value)).toBe(expected);
  });
});
