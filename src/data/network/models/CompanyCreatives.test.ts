/*
 * Checks that a company creative is read strictly except for its file type, survives a write and a
 * read, and is compared by value without its product. The shared builder supplies a complete
 * record, and the equality cases change one field of a second copy.
 */
import { JsonReadError } from '@/data/network/models/jsonRead';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';

/**
 * Builds a new record on each call, so a test can change one copy without touching the other. All
 * eight fields are set, so the round trip covers each of them.
 */
const creative = (): CompanyCreatives =>
  new CompanyCreatives({
    id: 11,
    file: 'https://cdn.example.com/f.mp4',
    templateDetail: 'Monsoon offer',
    fileType: 2,
    dateStart: '2026-07-01',
    vendorId: '4',
    product: 'Fan',
    templateId: 8,
  });

describe('CompanyCreatives reading', () => {
  // A word gives no file type instead of failing the read, and a digit text is turned into a
  // number.
  test.each([
    ['the text of 4', '4', 4],
    ['the number 4', 4, 4],
    ['a word', 'video', undefined],
    ['null', null, undefined],
  ])('"file_type" as %s gives %p', (_, value, expected) => {
    expect(CompanyCreatives.fromJson({ file_type: value }).fileType).toBe(expected);
  });

  test('"vendor_id" given as text reads as that text', () => {
    expect(CompanyCreatives.fromJson({ vendor_id: '12' }).vendorId).toBe('12');
  });

  // No conversion takes place for these keys: both ids of number type refuse text, and the vendor
  // id refuses a number.
  test.each([
    ['"template_id" given as text', { template_id: '8' }],
    ['"vendor_id" given as a number', { vendor_id: 12 }],
    ['"id" given as text', { id: '11' }],
    ['"file" given as a number', { file: 1 }],
  ])('%s is a read error', (_, json) => {
    expect(() => CompanyCreatives.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('CompanyCreatives writing', () => {
  test('reads its own output back', () => {
    const readBack = CompanyCreatives.fromJson(JSON.parse(JSON.stringify(creative().toJson())));
    // Spreading reduces both sides to their own fields, so only the data is compared.
    expect({ ...readBack }).toEqual({ ...creative() });
  });
});

describe('CompanyCreatives equality', () => {
  // Records that are equal must share a hash, so the product has to stay out of both methods
  // together.
  test('two records that differ only in "product" are equal and hash alike', () => {
    const other = creative();
    other.product = 'Heater';
    expect(creative().equals(other)).toBe(true);
    expect(creative().hashCode()).toBe(other.hashCode());
  });

  // One row for each field that counts. The last one removes the value, so a set field and a
  // missing one must also differ.
  test.each([
    ['id', { id: 12 }],
    ['file', { file: 'https://cdn.example.com/g.mp4' }],
    ['templateDetail', { templateDetail: 'Winter offer' }],
    ['fileType', { fileType: 3 }],
    ['dateStart', { dateStart: '2026-07-02' }],
    ['vendorId', { vendorId: '5' }],
    ['templateId', { templateId: undefined }],
  ])('a different %s makes them unequal', (_, change) => {
    const other = Object.assign(creative(), change);
    expect(creative().equals(other)).toBe(false);
  });

  // The copy has every field value but not the class, and equals asks for the class first.
  test('a plain object with the same fields is not equal', () => {
    expect(creative().equals({ ...creative() })).toBe(false);
  });

  test('the hash is stable across instances', () => {
    expect(CompanyCreatives.fromJson(creative().toJson()).hashCode()).toBe(creative().hashCode());
  });
});
