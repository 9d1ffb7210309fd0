/*
 * Checks that a festival creative survives a write and a read, refuses values of the wrong kind,
 * and is compared by all five of its fields.
 */
import { JsonReadError } from '@/data/network/models/jsonRead';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';

/**
 * Returns a separate instance each time, so the equality checks compare values and not one object
 * with itself.
 */
const festival = (): FestivalCreatives =>
  new FestivalCreatives({
    id: 21,
    file: 'https://cdn.example.com/diwali.png',
    templateDetail: 'Happy Diwali',
    dateStart: '2026-11-08',
    name: 'Diwali',
  });

describe('FestivalCreatives', () => {
  test('reads its own output back', () => {
    const json = festival().toJson();
    expect({ ...FestivalCreatives.fromJson(JSON.parse(JSON.stringify(json))) }).toEqual({ ...festival() });
  });

  // Digits in text are not converted for "id", and a list is refused even when it holds a valid
  // record.
  test.each([
    ['"id" given as text', { id: '21' }],
    ['"name" given as a number', { name: 5 }],
    ['a list instead of an object', [{ id: 21 }]],
  ])('%s is a read error', (_, json) => {
    expect(() => FestivalCreatives.fromJson(json)).toThrow(JsonReadError);
  });

  test('equal records hash alike', () => {
    expect(festival().equals(festival())).toBe(true);
    expect(festival().hashCode()).toBe(festival().hashCode());
  });

  // Includes the name, which counts in equality here, and a file that is set on one side only.
  test.each([
    ['id', { id: 22 }],
    ['file', { file: undefined }],
    ['templateDetail', { templateDetail: 'Happy Holi' }],
    ['dateStart', { dateStart: '2026-03-04' }],
    ['name', { name: 'Holi' }],
  ])('a different %s makes them unequal', (_, change) => {
    expect(festival().equals(Object.assign(festival(), change))).toBe(false);
  });
});
