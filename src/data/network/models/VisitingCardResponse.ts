/*
 * Maps the visiting-card list and the generated-card answer between JSON and typed records.
 * VisitingCardResponse passes each element to VisitingCard and writes the list back the same way.
 * A card may lack its id or picture, which are then undefined in memory and null in JSON, whereas
 * the list and the generated card's text fall back to empty values.
 */
import {
  asJsonObject,
  readInt,
  readListOrEmpty,
  readText,
  readTextOr,
  type JsonMap,
} from '@/data/network/models/jsonRead';

export class VisitingCard {
  id?: number;
  // The card image URL.
  picture?: string;

  constructor(init: { id?: number; picture?: string } = {}) {
    this.id = init.id;
    this.picture = init.picture;
  }

  static fromJson(json: unknown): VisitingCard {
    const obj = asJsonObject(json, 'VisitingCard');
    return new VisitingCard({ id: readInt(obj, 'id'), picture: readText(obj, 'picture') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, picture: this.picture ?? null };
  }
}

// The visiting-card list.
export class VisitingCardResponse {
  cards: VisitingCard[];

  constructor(init: { cards?: VisitingCard[] } = {}) {
    this.cards = init.cards ?? [];
  }

  static fromJson(json: unknown): VisitingCardResponse {
    const obj = asJsonObject(json, 'VisitingCardResponse');
    // A single bad card rejects the whole list; {"cards": [{"id": "1"}]} fails with the path
    // "cards[0].id".
    return new VisitingCardResponse({ cards: readListOrEmpty(obj, 'cards', VisitingCard.fromJson) });
  }

  toJson(): JsonMap {
    return { cards: this.cards.map((card) => card.toJson()) };
  }
}

// The answer of the card generation request: the generated card's address.
export class VisitingCardData {
  card: string;

  constructor(init: { card?: string } = {}) {
    this.card = init.card ?? '';
  }

  static fromJson(json: unknown): VisitingCardData {
    const obj = asJsonObject(json, 'VisitingCardData');
    // An absent card and an empty text look the same after reading.
    return new VisitingCardData({ card: readTextOr(obj, 'card', '') });
  }

  toJson(): JsonMap {
    return { card: this.card };
  }
}
