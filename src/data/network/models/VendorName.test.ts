/*
 * Checks that a vendor falls back to id 0 and an empty name when values are missing, yet rejects
 * values of the wrong type.
 */
import { VendorName } from '@/data/network/models/VendorName';
import { JsonReadError } from '@/data/network/models/jsonRead';

describe('VendorName', () => {
  test.each([
    [{ id: 3, name: 'Acme' }, 3, 'Acme'],
    [{ name: 'Acme' }, 0, 'Acme'],
    [{ id: null, name: null }, 0, ''],
    [{}, 0, ''],
  ])('%p reads as id %p, name %p', (json, id, name) => {
    const vendor = VendorName.fromJson(json);
    expect([vendor.id, vendor.name]).toEqual([id, name]);
  });

  // Defaults cover only absent and null; 3.5 is a number but no integer, and false is not treated
  // as missing.
  test.each([
    ['an id given as text', { id: '3' }],
    ['an id with a fraction', { id: 3.5 }],
    ['a name given as a number', { name: 12 }],
    ['a name given as a boolean', { name: false }],
  ])('%s is a read error', (_, json) => {
    expect(() => VendorName.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes "id" and "name" and reads its own output back', () => {
    const json = new VendorName({ id: 7, name: 'Zeta' }).toJson();
    expect(json).toEqual({ id: 7, name: 'Zeta' });
    // toEqual compares contents, which is needed because reading creates a new instance.
    expect(VendorName.fromJson(json)).toEqual(new VendorName({ id: 7, name: 'Zeta' }));
  });
});
