/*
 * Carries one festival creative between the service's JSON object and a typed record. Reading goes
 * through the checked readers into the constructor, and writing uses the same keys. Equality and
 * hash cover the same five fields and must stay in step.
 */
import { asJsonObject, readInt, readText, type JsonMap } from '@/data/network/models/jsonRead';
import { hashOf } from '@/utils/hash';

export type FestivalCreativesInit = Partial<Omit<FestivalCreatives, 'toJson' | 'equals' | 'hashCode'>>;

// One festival creative.
export class FestivalCreatives {
  id?: number;
  // The picture's URL.
  file?: string;
  // The description.
  templateDetail?: string;
  dateStart?: string;
  name?: string;

  /**
   * Every field is optional, so an empty call gives a record with nothing set.
   */
  constructor(init: FestivalCreativesInit = {}) {
    Object.assign(this, init);
  }

  /**
   * No value is converted: the text "21" under "id" throws a JsonReadError.
   */
  static fromJson(json: unknown): FestivalCreatives {
    const obj = asJsonObject(json, 'FestivalCreatives');
    return new FestivalCreatives({
      id: readInt(obj, 'id'),
      file: readText(obj, 'file'),
      templateDetail: readText(obj, 'template_detail'),
      dateStart: readText(obj, 'date_start'),
      name: readText(obj, 'name'),
    });
  }

  /**
   * Missing fields keep their key and are written as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      file: this.file ?? null,
      template_detail: this.templateDetail ?? null,
      name: this.name ?? null,
      date_start: this.dateStart ?? null,
    };
  }

  /**
   * Compares the class first, so a plain object with the same values is not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FestivalCreatives &&
      other.id === this.id &&
      other.file === this.file &&
      other.templateDetail === this.templateDetail &&
      other.dateStart === this.dateStart &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return (
      hashOf(this.id) ^ hashOf(this.file) ^ hashOf(this.templateDetail) ^ hashOf(this.dateStart) ^ hashOf(this.name)
    );
  }
}
