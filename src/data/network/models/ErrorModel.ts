import {
  asJsonObject,
  readIntFromText,
  readText,
  textElement,
  valueAt,
  JsonReadError,
  type JsonMap,
} from '@/data/network/models/jsonRead';

// One entry of an "errors" array; the service's entries may come from its database layer.
export class ErrorDetail {
  message?: string;
  code?: number;
  sqlMessage?: string;
  sql?: string;
  stack?: string[];

  constructor(init: Partial<Omit<ErrorDetail, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorDetail {
    const obj = asJsonObject(json, 'ErrorDetail');
    const stack = valueAt(obj, 'stack');
    return new ErrorDetail({
      message: readText(obj, 'message'),
      code: readIntFromText(obj, 'code'),
      sqlMessage: readText(obj, 'sqlMessage'),
      sql: readText(obj, 'sql'),
      // Only a list counts as a stack; anything else is ignored.
      stack: Array.isArray(stack) ? stack.map(readStackLine) : undefined,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message ?? null };
    if (this.code !== undefined) json.code = this.code;
    if (this.sqlMessage !== undefined) json.sqlMessage = this.sqlMessage;
    if (this.sql !== undefined) json.sql = this.sql;
    if (this.stack !== undefined) json.stack = [...this.stack];
    return json;
  }

  toString(): string {
    return `ErrorDetail{message: ${this.message ?? 'null'}, code: ${this.code ?? 'null'}}`;
  }
}

function readStackLine(value: unknown, index: number): string {
  try {
    return textElement(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(`stack[${index}]`);
    throw error;
  }
}

// The entries' messages in order; an entry without one shows as the word null.
export function joinErrorMessages(errors: readonly ErrorDetail[]): string {
  return errors.map((entry) => entry.message ?? 'null').join(', ');
}

// The error side of every request; `message` is the one text the app shows for a failure.
export class ErrorDetailWrapper {
  errors?: ErrorDetail[];
  rawMessage?: string;
  // Set by the transport when the service surely did not act on the request: it never reached the
  // service, or was turned away unread (429, 502, 503, 504). Sent again, it is acted on once.
  notTaken = false;

  constructor(init: { errors?: ErrorDetail[]; rawMessage?: string } = {}) {
    this.errors = init.errors;
    this.rawMessage = init.rawMessage;
  }

  // A failure the app itself names, such as "Something went wrong".
  static withMessage(message: string): ErrorDetailWrapper {
    return new ErrorDetailWrapper({ rawMessage: message });
  }

  static fromJson(json: unknown): ErrorDetailWrapper {
    const obj = asJsonObject(json, 'ErrorDetailWrapper');
    const errors = valueAt(obj, 'errors');
    return new ErrorDetailWrapper({
      errors: Array.isArray(errors) ? errors.map(readErrorEntry) : undefined,
      rawMessage: readText(obj, 'message'),
    });
  }

  get message(): string {
    if (this.rawMessage !== undefined) return this.rawMessage;
    if (this.errors !== undefined) return joinErrorMessages(this.errors);
    return '';
  }

  toString(): string {
    return `ErrorDetailWrapper{message: ${this.message}}`;
  }
}

export function readErrorEntry(value: unknown, index: number): ErrorDetail {
  try {
    return ErrorDetail.fromJson(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(`errors[${index}]`);
    throw error;
  }
}
