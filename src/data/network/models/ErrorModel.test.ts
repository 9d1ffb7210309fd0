/*
 * Checks how a failure's single display text is chosen and how its error entries are read and
 * written. The wrapper prefers its own message and falls back to the joined entries, while the
 * entries decide what is optional and what is a read error.
 */
import { ErrorDetail, ErrorDetailWrapper } from '@/data/network/models/ErrorModel';
import { JsonReadError } from '@/data/network/models/jsonRead';

describe('ErrorDetailWrapper', () => {
  // The message wins over the entries. Without one, an entry that has only a code joins as the
  // word null, giving 'a, null'.
  test.each([
    ['the message when there is one', { message: 'Invalid password', errors: [{ message: 'x' }] }, 'Invalid password'],
    ['the errors joined when there is no message', { errors: [{ message: 'a' }, { code: 1 }] }, 'a, null'],
    ['"" for an "errors" object', { errors: { mobile: 'taken' } }, ''],
    ['"" for nothing at all', {}, ''],
    ['"" for an empty errors list', { errors: [] }, ''],
  ])('message is %s', (_, json, expected) => {
    expect(ErrorDetailWrapper.fromJson(json).message).toBe(expected);
  });

  // A numeric message is refused here, whereas the response envelope reads it as "".
  test.each([
    ['a number as message', { message: 5 }],
    ['an errors entry that is no object', { errors: [1] }],
    ['a stack line that is no text', { errors: [{ stack: ['at a', 2] }] }],
  ])('%s is a read error', (_, json) => {
    expect(() => ErrorDetailWrapper.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ErrorDetail', () => {
  // A stack of the wrong shape and a code that is no number are dropped, so a failure can still be
  // shown with the rest of its details.
  test.each([
    ['a stack that is no list is ignored', { message: 'm', stack: 'at a' }, new ErrorDetail({ message: 'm' })],
    ['a code given as text is read', { code: '1062' }, new ErrorDetail({ code: 1062 })],
    ['a code that is a word is none', { code: 'ER_DUP' }, new ErrorDetail()],
  ])('%s', (_, json, expected) => {
    expect(ErrorDetail.fromJson(json)).toEqual(expected);
  });

  // An empty entry gives { message: null } and nothing else, and a full one must come back
  // unchanged.
  test('writes "message" always, the rest only when present', () => {
    expect(new ErrorDetail().toJson()).toEqual({ message: null });
    const full = new ErrorDetail({ message: 'm', code: 1, sqlMessage: 's', sql: 'q', stack: ['at x'] });
    expect(ErrorDetail.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });
});
