import { ErrorDetail, joinErrorMessages, readErrorEntry } from '@/data/network/models/ErrorModel';
import { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { VisitingCardData, VisitingCardResponse } from '@/data/network/models/VisitingCardResponse';
import {
  JsonReadError,
  asJsonObject,
  isJsonObject,
  jsonTextForm,
  readBoolean,
  readIntFromText,
  valueAt,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '@/data/network/models/jsonRead';
import { toInt } from '@/extension-methods/string';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { KivoException } from '@/utils/KivoException';

// TypeScript keeps no types at run time, so a request names the record type of its payload by its reader:
// the record's class itself (`UserResponse`), or one of the named readers below. The payload's type is
// the reader's, so a request cannot ask for one type while reading another.
export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

export const MODEL_RETRIEVE_ERROR = 'Specific model retrieve error.....';

function unreadable(): never {
  throw new KivoException(MODEL_RETRIEVE_ERROR, 0);
}

// The payload as it came: an object with text keys.
export const JsonObjectType: RecordReader<JsonObject> = {
  fromJson(json) {
    if (!isJsonObject(json)) throw JsonReadError.of('data', 'object', json);
    return json;
  },
};
// The payload's text form.
export const TextType: RecordReader<string> = { fromJson: jsonTextForm };
// No payload expected (logout); a "data" that is not null cannot be read.
export const NoType: RecordReader<never> = { fromJson: unreadable };
// The empty type (share counter); a "data" that is not null cannot be read either.
export const EmptyType: RecordReader<never> = { fromJson: unreadable };

// The readers an answer's payload may be read by; any other gives the model retrieve error.
const ENVELOPE_READERS: ReadonlySet<RecordReader<unknown>> = new Set<RecordReader<unknown>>([
  UserResponse,
  CompanyCreatives,
  FestivalCreatives,
  SettingsPagesData,
  JsonObjectType,
  VisitingCardResponse,
  VisitingCardData,
  TextType,
]);

function readStatusCode(obj: JsonObject): number | undefined {
  const status = valueAt(obj, 'status');
  const value = status !== undefined ? status : valueAt(obj, 'statusCode');
  return value === undefined ? undefined : toInt(jsonTextForm(value));
}

// "message" at the top, else inside the "data" object; whatever is found there that is no text reads as "".
function readEnvelopeMessage(obj: JsonObject): string | undefined {
  const top = valueAt(obj, 'message');
  if (top !== undefined) return typeof top === 'string' ? top : '';
  const data = valueAt(obj, 'data');
  if (!isJsonObject(data)) return '';
  const inner = valueAt(data, 'message');
  if (inner === undefined) return undefined;
  return typeof inner === 'string' ? inner : '';
}

function toJsonValue(value: unknown): JsonValue {
  if (value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as { toJson(): JsonValue }).toJson();
  }
  return value as JsonValue;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

// The envelope of every answer of the dealer service, with its payload read as T.
export class CommonResponse<T> {
  statusCode?: number;
  message?: string;
  responseData?: T | T[];
  token?: string;
  errors?: ErrorDetail[];
  success = false;
  currentPage?: number;
  totalPage?: number;
  perPage?: number;
  total?: number;

  // The one record, or none when the payload is missing or a list.
  get record(): T | undefined {
    return Array.isArray(this.responseData) ? undefined : this.responseData;
  }

  // The list, or none when the payload is missing or one record.
  get records(): T[] | undefined {
    return Array.isArray(this.responseData) ? this.responseData : undefined;
  }

  // Read errors are left to the transport, which turns them into the error side.
  static fromJson<T>(json: unknown, reader: RecordReader<T>): CommonResponse<T> {
    const obj = asJsonObject(json, 'CommonResponse');
    const response = new CommonResponse<T>();
    response.statusCode = readStatusCode(obj);
    response.success = readBoolean(obj, 'success') ?? false;
    const token = valueAt(obj, 'token');
    response.token = token === undefined ? undefined : jsonTextForm(token);
    response.currentPage = readIntFromText(obj, 'current_page');
    response.totalPage = readIntFromText(obj, 'total_page');
    response.perPage = readIntFromText(obj, 'per_page');
    response.total = readIntFromText(obj, 'total');

    const errors = valueAt(obj, 'errors');
    if (errors === undefined) {
      response.message = readEnvelopeMessage(obj);
    } else {
      response.errors = Array.isArray(errors) ? errors.map(readErrorEntry) : [];
    }

    const data = valueAt(obj, 'data');
    if (data !== undefined) {
      const result = isJsonObject(data) ? valueAt(data, 'result') : undefined;
      response.responseData = CommonResponse.getResponseData(result !== undefined ? result : data, reader);
    }

    if (response.message === undefined && response.errors !== undefined && response.errors.length > 0) {
      response.message = joinErrorMessages(response.errors);
    }
    return response;
  }

  static getResponseData<T>(value: unknown, reader: RecordReader<T>): T | T[] {
    if (Array.isArray(value)) return value.map((element) => CommonResponse.getModelValue(element, reader));
    return CommonResponse.getModelValue(value, reader);
  }

  static getModelValue<T>(value: unknown, reader: RecordReader<T>): T {
    if (!ENVELOPE_READERS.has(reader)) throw new KivoException(MODEL_RETRIEVE_ERROR, 0);
    return reader.fromJson(value);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      success: this.success,
      token: this.token ?? null,
      statusCode: this.statusCode ?? null,
      message: this.message ?? null,
      current_page: this.currentPage ?? null,
      total_page: this.totalPage ?? null,
      per_page: this.perPage ?? null,
      total: this.total ?? null,
    };
    if (this.responseData !== undefined) {
      json.data = Array.isArray(this.responseData)
        ? this.responseData.map(toJsonValue)
        : toJsonValue(this.responseData);
    }
    if (this.errors !== undefined) json.errors = this.errors.map((entry) => entry.toJson());
    return json;
  }

  toString(): string {
    return (
      `CommonResponse{success: ${this.success}, statusCode: ${this.statusCode ?? 'null'}, ` +
      `message: ${this.message ?? 'null'}, responseData: ${textForm(this.responseData)}, ` +
      `errors: ${textForm(this.errors)}}`
    );
  }
}
