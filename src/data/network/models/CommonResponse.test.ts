/*
 * Checks how the response envelope is read from JSON text and written back. The cases go from the
 * plain fields through the message and error list to the payload, which a reader turns into
 * records. The reader is used only when "data" holds something, so the field cases can pass any
 * reader that is at hand. The last part is settled by the type checker alone and has no run-time
 * test.
 */
import {
  CommonResponse,
  EmptyType,
  JsonObjectType,
  MODEL_RETRIEVE_ERROR,
  NoType,
  TextType,
  type RecordReader,
} from '@/data/network/models/CommonResponse';
import { ErrorDetail } from '@/data/network/models/ErrorModel';
import { AppSettings, SettingsPagesData } from '@/data/network/models/SettingResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { VendorName } from '@/data/network/models/VendorName';
import { VisitingCardData, VisitingCardResponse } from '@/data/network/models/VisitingCardResponse';
import { JsonReadError } from '@/data/network/models/jsonRead';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { KivoException } from '@/utils/KivoException';

/**
 * Bodies are given as JSON text and parsed here, so a case can tell a null field from an absent
 * one and a number from its text form.
 */
const read = <T,>(body: string, type: RecordReader<T>): CommonResponse<T> => CommonResponse.fromJson(JSON.parse(body), type);

describe('envelope fields', () => {
  // A "status" that is present decides alone: the word "fail" gives no code even though
  // "statusCode" holds 200. Only a null or absent "status" falls back to "statusCode".
  test.each([
    ['"status" given as the text of 401', '{"status": "401"}', { statusCode: 401 }],
    ['"status" null with "statusCode" 200', '{"status": null, "statusCode": 200}', { statusCode: 200 }],
    ['"status" wins over "statusCode"', '{"status": 404, "statusCode": 200}', { statusCode: 404 }],
    ['"status" a word', '{"status": "fail", "statusCode": 200}', { statusCode: undefined }],
    ['"status" digits then letters', '{"status": "401x"}', { statusCode: undefined }],
    ['"status" a boolean', '{"status": true}', { statusCode: undefined }],
    ['no status at all', '{}', { statusCode: undefined, success: false }],
    ['"success" true', '{"success": true}', { success: true }],
    ['"success" null', '{"success": null}', { success: false }],
    ['"token" as text', '{"token": "abc"}', { token: 'abc' }],
    ['"token" as a number', '{"token": 12}', { token: '12' }],
    ['"current_page" as the text of 3', '{"current_page": "3"}', { currentPage: 3 }],
    ['"current_page" as the number 3', '{"current_page": 3}', { currentPage: 3 }],
    ['"current_page" a word', '{"current_page": "three"}', { currentPage: undefined }],
    [
      'all paging counters',
      '{"current_page": 1, "total_page": "4", "per_page": 10, "total": "37"}',
      { currentPage: 1, totalPage: 4, perPage: 10, total: 37 },
    ],
  ])('%s', (_, body, expected) => {
    // Compares only the fields a row names, so each row can leave the rest of the envelope out.
    expect(read(body, JsonObjectType)).toMatchObject(expected);
  });

  // Unlike the token and the counters, "success" is not converted from text or a number. A bad
  // "errors" entry fails the whole read instead of being skipped.
  test.each([
    ['"success" given as the text true', '{"success": "true"}'],
    ['"success" given as a number', '{"success": 1}'],
    ['an "errors" entry that is text', '{"errors": ["bad"]}'],
    ['an "errors" entry whose message is a number', '{"errors": [{"message": 5}]}'],
    ['a body that is a list', '[]'],
  ])('%s is a read error', (_, body) => {
    expect(() => read(body, JsonObjectType)).toThrow(JsonReadError);
  });
});

describe('envelope message and errors', () => {
  // Two sources feed the message. Without "errors" it comes from the top or from "data"; with
  // "errors" the top-level text is ignored and the entries are joined. "" and undefined are
  // different results here: a "data" object that lacks a message leaves undefined, while a missing
  // "data" gives "".
  test.each([
    ['the top-level message', '{"message": "Done", "data": {"message": "Inner"}}', 'Done'],
    ['a null message falls back to the one in "data"', '{"message": null, "data": {"message": "Inner"}}', 'Inner'],
    ['a "data" object without message leaves none', '{"data": {"id": 1}}', undefined],
    ['no "data" at all gives ""', '{}', ''],
    ['"data" a list gives ""', '{"data": []}', ''],
    ['"data" a scalar gives ""', '{"data": 5}', ''],
    ['a message that is a number gives ""', '{"message": 5}', ''],
    ['a message inside "data" that is a number gives ""', '{"data": {"message": 5}}', ''],
    [
      'two error entries are joined, a missing message shows as null',
      '{"message": "ignored", "errors": [{"message": "Mobile taken"}, {"message": "Email taken"}, {"code": 7}]}',
      'Mobile taken, Email taken, null',
    ],
    ['an "errors" object gives no message', '{"message": "ignored", "errors": {"mobile": "taken"}}', undefined],
    ['an empty "errors" list gives no message', '{"errors": []}', undefined],
    ['"errors" null reads the message', '{"message": "Done", "errors": null}', 'Done'],
  ])('%s', (_, body, expected) => {
    // TextType is used because it takes a scalar payload: JsonObjectType would throw on the "data"
    // of 5 before the message could be compared.
    expect(read(body, TextType).message).toBe(expected);
  });

  // An "errors" value that is no list still yields an empty array, so undefined means that the
  // body had no errors field or a null one. The code "12" in the last row comes out as the number
  // 12.
  test.each([
    ['an "errors" object gives an empty list', '{"errors": {"mobile": "taken"}}', []],
    ['absent "errors" gives none', '{}', undefined],
    [
      'each entry is read',
      '{"errors": [{"message": "m", "code": "12", "sqlMessage": "dup", "sql": "INSERT", "stack": ["a", "b"]}]}',
      [new ErrorDetail({ message: 'm', code: 12, sqlMessage: 'dup', sql: 'INSERT', stack: ['a', 'b'] })],
    ],
  ])('%s', (_, body, expected) => {
    expect(read(body, JsonObjectType).errors).toEqual(expected);
  });
});

describe('envelope payload', () => {
  // The payload is taken from "result" inside "data" when that is not null, and each element goes
  // through the reader on its own. The inner "total" of 2 is not the envelope's total, which is
  // read from the top level only.
  test('an array under "data"."result" gives the list read from it', () => {
    const response = read('{"data": {"result": [{"id": 1, "file_type": "4"}, {"id": 2}], "total": 2}}', CompanyCreatives);
    expect(response.responseData).toEqual([
      new CompanyCreatives({ id: 1, fileType: 4 }),
      new CompanyCreatives({ id: 2 }),
    ]);
  });

  // A null "result" counts as absent, so the surrounding object is handed to the reader.
  test('"result" null reads the payload from the "data" object itself', () => {
    const response = read('{"data": {"result": null, "id": 7, "name": "Asha"}}', UserResponse);
    expect(response.responseData).toBeInstanceOf(UserResponse);
    // The cast is needed because responseData may be one record or a list; the line above has
    // already checked which it is.
    expect((response.responseData as UserResponse).name).toBe('Asha');
  });

  // The JSON decides between record and list, not the reader, so a caller that expects one record
  // must still be ready for an array.
  test('a list payload gives a list even where one record is expected', () => {
    expect(read('{"data": [{"id": 3}]}', UserResponse).responseData).toEqual([new UserResponse({ id: 3 })]);
  });

  // The third column names the getter that must hold the payload. Both getters look at the same
  // responseData, so at most one of them is filled.
  test.each<[string, string, 'record' | 'records' | 'neither']>([
    ['one record', '{"data": {"id": 3}}', 'record'],
    ['one record under "result"', '{"data": {"result": {"id": 3}}}', 'record'],
    ['a list', '{"data": [{"id": 3}]}', 'records'],
    ['a list under "result"', '{"data": {"result": [{"id": 3}]}}', 'records'],
    ['no payload', '{"data": null}', 'neither'],
  ])('%s is read through `record` or `records` as it came', (_, body, which) => {
    const response = read(body, UserResponse);
    // The getter that a row does not name must be undefined, which shows that a list is not passed
    // off as a record or the reverse.
    expect(response.record).toEqual(which === 'record' ? new UserResponse({ id: 3 }) : undefined);
    expect(response.records).toEqual(which === 'records' ? [new UserResponse({ id: 3 })] : undefined);
  });

  // An absent and a null "data" are treated alike: the reader is not called and no list is made
  // up.
  test.each(['{}', '{"data": null}'])('%s gives no payload', (body) => {
    expect(read(body, UserResponse).responseData).toBeUndefined();
  });

  // Each reader here belongs to the set the envelope accepts. CompanyCreatives, the remaining
  // member, is covered by the list case above. The last row shows a conversion: the unquoted
  // number 42 becomes the text '42'.
  test.each<[string, RecordReader<unknown>, string, unknown]>([
    ['UserResponse', UserResponse, '{"id": 1}', new UserResponse({ id: 1 })],
    ['FestivalCreatives', FestivalCreatives, '{"id": 1}', new FestivalCreatives({ id: 1 })],
    ['SettingsPagesData', SettingsPagesData, '{"settings": {}}', new SettingsPagesData({ settings: new AppSettings() })],
    ['VisitingCardResponse', VisitingCardResponse, '{}', new VisitingCardResponse()],
    ['VisitingCardData', VisitingCardData, '{"card": "https://c.example.com/1"}', new VisitingCardData({ card: 'https://c.example.com/1' })],
    ['the JSON object token', JsonObjectType, '{"a": [1]}', { a: [1] }],
    ['the text token', TextType, '42', '42'],
  ])('a payload read as %s', (_, type, data, expected) => {
    // The row's text is pasted in as raw JSON, so a text payload has to bring its own double
    // quotes.
    expect(read(`{"data": ${data}}`, type).responseData).toEqual(expected);
  });

  // None of these readers is in the accepted set, so the envelope throws before calling them.
  // VendorName shows that having a fromJson is not enough: a new payload type must also be added
  // to that set.
  test.each<[string, RecordReader<unknown>]>([
    ['no type', NoType],
    ['the empty type', EmptyType],
    ['a record the envelope does not read', VendorName],
  ])('a payload for %s raises the model retrieve error', (_, type) => {
    // Kept as a function because it runs twice, once to check the class of the exception and once
    // to check its text.
    const attempt = () => read('{"data": {"id": 1}}', type);
    expect(attempt).toThrow(KivoException);
    expect(attempt).toThrow(MODEL_RETRIEVE_ERROR);
  });

  // The reader check happens only when there is a payload to read, so a null "data" passes even
  // for readers that always throw.
  test.each<[string, RecordReader<unknown>]>([
    ['no type', NoType],
    ['the empty type', EmptyType],
  ])('no payload for %s reads fine', (_, type) => {
    expect(read('{"success": true, "data": null}', type).success).toBe(true);
  });

  // These readers are accepted, so the failure comes from the reader itself and is a
  // JsonReadError, not the KivoException of an unaccepted reader. In the last row the list is
  // taken apart first and its element "a" fails.
  test.each<[string, RecordReader<unknown>, string]>([
    ['a text payload for FestivalCreatives', FestivalCreatives, '"deleted"'],
    ['a number payload for the JSON object token', JsonObjectType, '5'],
    ['a list of texts for UserResponse', UserResponse, '["a"]'],
  ])('%s is a read error', (_, type, data) => {
    expect(() => read(`{"data": ${data}}`, type)).toThrow(JsonReadError);
  });
});

describe('envelope writing', () => {
  // Looks for the keys themselves, since other missing fields, such as the token, are written as
  // null and keep their key.
  test('"data" and "errors" are written only when present', () => {
    const json = read('{}', JsonObjectType).toJson();
    expect(json).not.toHaveProperty('data');
    expect(json).not.toHaveProperty('errors');
  });

  // The code is read from "status" but written as "statusCode", so 200 survives only through the
  // fallback between the two keys. The message is "m" both times because it is built again from
  // the error entries.
  test('a written envelope reads back the same', () => {
    const body = '{"success": true, "status": 200, "token": "t", "current_page": 2, "total_page": 5, ' +
      '"per_page": 20, "total": 90, "errors": [{"message": "m"}], "data": [{"id": 1}]}';
    const full = read(body, FestivalCreatives);
    // Going through JSON text shows that toJson leaves no class instance behind that the second
    // read would depend on.
    const readBack = CommonResponse.fromJson(JSON.parse(JSON.stringify(full.toJson())), FestivalCreatives);
    expect(readBack).toEqual(full);
  });
});

// Checked by the type checker, never run: the payload's type is the reader's.
function readersDecideThePayloadType(json: unknown): void {
  // @ts-expect-error a text reader gives no dealer record
  CommonResponse.fromJson<UserResponse>(json, TextType);
  // @ts-expect-error nor does a reader made up on the spot
  CommonResponse.getModelValue<UserResponse>(json, { fromJson: (value: unknown) => String(value) });
}
void readersDecideThePayloadType;
