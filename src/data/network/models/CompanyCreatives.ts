/*
 * Carries one company creative between the service's JSON object and a typed record. Reading
 * checks the kind of each value and passes the results to the constructor, and writing uses the
 * same snake_case keys. Equality and hash work on field values, and must be changed together when
 * a field is added.
 */
import {
  asJsonObject,
  readInt,
  readIntFromText,
  readText,
  type JsonMap,
} from '@/data/network/models/jsonRead';
import { hashOf } from '@/utils/hash';

/**
 * Derived from the class, so a new field is accepted at once, while a new method has to be added
 * to the omitted names.
 */
export type CompanyCreativesInit = Partial<Omit<CompanyCreatives, 'toJson' | 'equals' | 'hashCode'>>;

// One company creative.
export class CompanyCreatives {
  id?: number;
  // The file's URL.
  file?: string;
  // The description.
  templateDetail?: string;
  // The media kind; the service sends it as a number or as text.
  fileType?: number;
  /**
   * Kept as the text received; no date is parsed or checked here.
   */
  dateStart?: string;
  /**
   * Text, unlike the other ids: a number under "vendor_id" is a read error.
   */
  vendorId?: string;
  product?: string;
  templateId?: number;

  constructor(init: CompanyCreativesInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Only "file_type" is converted: "4" becomes 4 and a word becomes undefined. Elsewhere a value
   * of the wrong kind throws a JsonReadError.
   */
  static fromJson(json: unknown): CompanyCreatives {
    const obj = asJsonObject(json, 'CompanyCreatives');
    return new CompanyCreatives({
      id: readInt(obj, 'id'),
      file: readText(obj, 'file'),
      templateDetail: readText(obj, 'template_detail'),
      fileType: readIntFromText(obj, 'file_type'),
      dateStart: readText(obj, 'date_start'),
      vendorId: readText(obj, 'vendor_id'),
      product: readText(obj, 'product'),
      templateId: readInt(obj, 'template_id'),
    });
  }

  /**
   * Each key is written even when its field is missing, with null in place of undefined, which
   * JSON.stringify would drop.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      file: this.file ?? null,
      template_detail: this.templateDetail ?? null,
      file_type: this.fileType ?? null,
      date_start: this.dateStart ?? null,
      vendor_id: this.vendorId ?? null,
      template_id: this.templateId ?? null,
      product: this.product ?? null,
    };
  }

  // The product name takes no part in equality.
  equals(other: unknown): boolean {
    // Two missing values count as equal, since undefined === undefined.
    return (
      other instanceof CompanyCreatives &&
      other.id === this.id &&
      other.file === this.file &&
      other.templateDetail === this.templateDetail &&
      other.fileType === this.fileType &&
      other.dateStart === this.dateStart &&
      other.vendorId === this.vendorId &&
      other.templateId === this.templateId
    );
  }

  /**
   * Must use no field that equals ignores, or equal records could hash apart. XOR disregards
   * order, so two fields that swap values give the same hash; equals still tells such records
   * apart.
   */
  hashCode(): number {
    return (
      hashOf(this.id) ^
      hashOf(this.file) ^
      hashOf(this.templateDetail) ^
      hashOf(this.fileType) ^
      hashOf(this.dateStart) ^
      hashOf(this.vendorId) ^
      hashOf(this.templateId)
    );
  }
}
