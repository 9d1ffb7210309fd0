/*
 * Reads and writes a vendor whose fields are always set: missing or null values become 0 and "",
 * while wrongly typed ones throw.
 */
import { asJsonObject, readIntOr, readTextOr, type JsonMap } from '@/data/network/models/jsonRead';

// A vendor the dealer may filter by.
export class VendorName {
  id: number;
  name: string;

  constructor(init: { id?: number; name?: string } = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
  }

  /**
   * Used unbound as a list element reader, so it must not rely on `this`.
   */
  static fromJson(json: unknown): VendorName {
    const obj = asJsonObject(json, 'VendorName');
    return new VendorName({
      id: readIntOr(obj, 'id', 0),
      name: readTextOr(obj, 'name', ''),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return `VendorName(id: ${this.id}, name: ${this.name})`;
  }
}
