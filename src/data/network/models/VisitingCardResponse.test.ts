/*
 * Tests the visiting-card list and the generated-card answer, in reading and in writing. Both
 * tolerate missing values, with an empty list or an empty text, but throw on values of the wrong
 * type.
 */
import { VisitingCard, VisitingCardData, VisitingCardResponse } from '@/data/network/models/VisitingCardResponse';
import { JsonReadError } from '@/data/network/models/jsonRead';

describe('VisitingCardResponse', () => {
  test('reads every card', () => {
    const response = VisitingCardResponse.fromJson({
      cards: [{ id: 1, picture: 'https://cdn.example.com/c1.png' }, { id: 2 }],
    });
    // The second card has no picture and must still be kept, with that field unset.
    expect(response.cards).toEqual([
      new VisitingCard({ id: 1, picture: 'https://cdn.example.com/c1.png' }),
      new VisitingCard({ id: 2 }),
    ]);
  });

  // Unlike the dealer's lists, this one never becomes undefined, so callers can loop over it
  // without a check.
  test.each([
    ['absent', {}],
    ['null', { cards: null }],
  ])('cards %s give an empty list', (_, json) => {
    expect(VisitingCardResponse.fromJson(json).cards).toEqual([]);
  });

  test.each([
    ['a card id given as text', { cards: [{ id: '1' }] }],
    ['a card that is a number', { cards: [4] }],
    ['cards that are an object', { cards: { id: 1 } }],
  ])('%s is a read error', (_, json) => {
    expect(() => VisitingCardResponse.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes {"cards": [...]} with each card as {"id", "picture"}', () => {
    const json = new VisitingCardResponse({ cards: [new VisitingCard({ id: 3 })] }).toJson();
    // The unset picture is written as null, so the key stays in the output.
    expect(json).toEqual({ cards: [{ id: 3, picture: null }] });
  });
});

describe('VisitingCardData', () => {
  test.each([
    [{ card: 'https://cards.example.com/77' }, 'https://cards.example.com/77'],
    [{ card: null }, ''],
    [{}, ''],
  ])('%p reads as card %p', (json, card) => {
    expect(VisitingCardData.fromJson(json).card).toBe(card);
  });

  // The extra brackets make each row an argument list holding one object.
  test.each([[{ card: 77 }], [{ card: true }], [{ card: ['a'] }]])('%p is a read error', (json) => {
    expect(() => VisitingCardData.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes {"card"}', () => {
    expect(new VisitingCardData().toJson()).toEqual({ card: '' });
  });
});
