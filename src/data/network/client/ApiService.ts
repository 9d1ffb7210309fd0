import { AppConst } from '@/app/AppConst';
import { logger } from '@/common/logger';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import { ConnectivityManager } from '@/data/network/client/ConnectivityManager';
import { answerObject, decodeBody, parseJson, type ParsedJson } from '@/data/network/client/decodeBody';
import { endSession, sessionAtSend } from '@/data/network/client/endSession';
import { readCapped } from '@/data/network/client/readCapped';
import { transportUi } from '@/data/network/client/TransportUi';
import { ApiResult } from '@/data/network/models/ApiResult';
import { CommonResponse, type RecordReader } from '@/data/network/models/CommonResponse';
import { ErrorDetailWrapper } from '@/data/network/models/ErrorModel';
import { isJsonObject, type JsonMap } from '@/data/network/models/jsonRead';
import { uploadFile } from '@/platform/upload-file';
import { KivoException } from '@/utils/KivoException';

// One file to upload: its path on the device and the form field it goes under.
export class ModelMultiPartFile {
  constructor(
    readonly filePath: string,
    readonly fieldName: string,
  ) {}
}

export type FormFields = Readonly<Record<string, string | number | boolean>>;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiServiceOptions {
  baseUrl?: string;
  requestTimeoutMs?: number;
  multipartTimeoutMs?: number;
  maxAnswerBytes?: number;
  isDevelopment?: boolean;
  fetch?: FetchFunction;
}

export type JsonRequestResult<T> = ApiResult<CommonResponse<T>> | undefined;

// Answers by which the service, or a gateway before it, turns a request away before acting on it.
const TURNED_AWAY: ReadonlySet<number> = new Set([429, 502, 503, 504]);

// Failures Node's fetch names while it connects, before a byte of the request has gone out.
const CONNECT_FAILURES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// The fetch failed without an answer, and not after the request could have gone out.
class ServiceNotReached extends Error {
  constructor(readonly reason: unknown) {
    super('The service was not reached');
  }
}

// Browsers and phones give a bare TypeError for every network failure, which is nearly always a
// connection that could not be made; Node names its cause, so a connection that broke once the
// request was on its way (the service may have acted on it) is told apart there.
function neverReached(error: unknown): boolean {
  // By name: the fetch may come from another realm than this code's TypeError.
  if (typeof error !== 'object' || error === null || (error as { name?: unknown }).name !== 'TypeError') return false;
  const cause = (error as { cause?: unknown }).cause;
  if (cause === undefined) return true;
  const code = (cause as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CONNECT_FAILURES.has(code);
}

function notTakenBy(error: unknown, status: number | undefined): boolean {
  return error instanceof ServiceNotReached || (status !== undefined && TURNED_AWAY.has(status));
}

const MASK = '***';
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'password']);

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    masked[key] = SECRET_KEYS.has(key) && entry !== null ? MASK : maskSecrets(entry);
  }
  return masked;
}

function headersText(headers: Readonly<Record<string, string>>): string {
  const entries = Object.entries(headers).map(
    ([name, value]) => `${name}: ${name.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : value}`,
  );
  return `{${entries.join(', ')}}`;
}

// A text that is no URL fails the request before anything is sent or logged.
function parsedUrl(url: string): string {
  new URL(url);
  return url;
}

// A redirect answer, or one that came from another address than the one asked (an empty address,
// which some platforms give, counts as the one asked).
function isRedirect(response: Response, asked: string): boolean {
  if (response.redirected || (response.status >= 300 && response.status < 400)) return true;
  return Boolean(response.url) && new URL(response.url).href !== new URL(asked).href;
}

function fileNameOf(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

// Every request of the app to the dealer service; every failure comes back as the error side.
export class ApiService {
  protected readonly baseUrl: string;
  private readonly _requestTimeoutMs: number;
  private readonly _multipartTimeoutMs: number;
  private readonly _maxAnswerBytes: number;
  private readonly _isDevelopment: boolean;
  private readonly _fetch: FetchFunction;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? AppConst.baseUrl).replace(/\/+$/, '');
    this._requestTimeoutMs = options.requestTimeoutMs ?? AppConst.requestTimeoutMs;
    this._multipartTimeoutMs = options.multipartTimeoutMs ?? AppConst.multipartTimeoutMs;
    this._maxAnswerBytes = options.maxAnswerBytes ?? AppConst.maxAnswerBytes;
    this._isDevelopment = options.isDevelopment ?? AppConst.isDevelopment;
    // Looked up per request, so that a fetch installed after start-up is the one used.
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  // No result at all only after the answer 401, once the session has ended.
  postMethod<T>(type: RecordReader<T>, url: string, body: JsonMap): Promise<JsonRequestResult<T>> {
    return this._sendRequest(type, url, body);
  }

  async postMultipartMethod<T>(
    type: RecordReader<T>,
    url: string,
    fields: FormFields,
    files: readonly ModelMultiPartFile[],
  ): Promise<ApiResult<CommonResponse<T>>> {
    let status: number | undefined;
    try {
      if (!(await ConnectivityManager.instance.checkInternet())) return this._offline();
      const target = parsedUrl(url);
      // The form encoder sets the multipart content type with its boundary; only "authorization" is ours.
      const { authorization } = this._getCommonHeaders(StorageManager.instance.getAuthToken());
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
      for (const file of files) {
        await uploadFile.appendFile(form, file.fieldName, file.filePath, fileNameOf(file.filePath));
      }
      const answer = await this._post(
        target,
        { method: 'POST', headers: authorization ? { authorization } : {}, body: form },
        this._multipartTimeoutMs,
      );
      status = answer.status;
      const decoded = this._answerObject(target, answer);
      const envelope = CommonResponse.fromJson(decoded, type);
      return this._sideOf(envelope, decoded, status);
    } catch (error) {
      return this._somethingWrong(notTakenBy(error, status));
    }
  }

  protected _endpoint(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  // For the repositories: raises the global overlay when asked, and lowers it whatever the outcome.
  protected async _withLoading<R>(showLoader: boolean, request: () => Promise<R>): Promise<R> {
    if (showLoader) transportUi().showLoading(true);
    try {
      return await request();
    } finally {
      if (showLoader) transportUi().showLoading(false);
    }
  }

  protected _getCommonHeaders(token: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== '') headers.authorization = `Bearer ${token}`;
    return headers;
  }

  private async _sendRequest<T>(type: RecordReader<T>, url: string, body: JsonMap): Promise<JsonRequestResult<T>> {
    let status: number | undefined;
    try {
      if (!(await ConnectivityManager.instance.checkInternet())) return this._offline();
      const target = parsedUrl(url);
      const sent = sessionAtSend();
      const headers = this._getCommonHeaders(sent.token);
      const bodyText = JSON.stringify(body);
      this._logRequest(target, headers, body);
      const answer = await this._post(target, { method: 'POST', headers, body: bodyText }, this._requestTimeoutMs);
      status = answer.status;
      const decoded = { ...this._answerObject(target, answer), statusCode: answer.status };
      const envelope = CommonResponse.fromJson(decoded, type);
      if (envelope.statusCode === 401) {
        await endSession(sent);
        return undefined;
      }
      return this._sideOf(envelope, decoded, status);
    } catch (error) {
      const notTaken = notTakenBy(error, status);
      if (error instanceof KivoException) {
        transportUi().showMessage(error.toString());
        return this._failure(ErrorDetailWrapper.withMessage(error.message), notTaken);
      }
      return this._somethingWrong(notTaken);
    }
  }

  // A time limit covers sending and reading the whole answer; past it the request is aborted.
  // Redirects are refused: following one would re-send the body (a password, say) wherever it points.
  private async _post(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let response: Response;
      try {
        response = await this._fetch(url, { ...init, redirect: 'error', signal: controller.signal });
      } catch (error) {
        // Past the time limit the request may well have been acted on: that is never "not reached".
        if (!controller.signal.aborted && neverReached(error)) throw new ServiceNotReached(error);
        throw error;
      }
      // Where the platform follows redirects anyway, an answer from elsewhere is still not taken.
      if (isRedirect(response, url)) {
        throw new Error('The service answered with a redirect');
      }
      const bytes = await readCapped(response, this._maxAnswerBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } finally {
      clearTimeout(timer);
    }
  }

  // Logged as it came before it is checked, so that an answer that is no JSON shows in the log too.
  private _answerObject(url: string, answer: Answer): Record<string, unknown> {
    const text = decodeBody(answer.bytes, answer.contentType);
    const parsed = parseJson(text);
    this._logResponse(url, text, parsed, answer.status);
    return answerObject(parsed);
  }

  // HTTP 200 is a success even when the body says otherwise; callers that care check `success`.
  private _sideOf<T>(
    envelope: CommonResponse<T>,
    decoded: Record<string, unknown>,
    status: number,
  ): ApiResult<CommonResponse<T>> {
    if (envelope.success || envelope.statusCode === 200 || envelope.statusCode === 201) {
      return ApiResult.success(envelope);
    }
    return this._failure(ErrorDetailWrapper.fromJson(decoded), TURNED_AWAY.has(status));
  }

  private _failure(error: ErrorDetailWrapper, notTaken: boolean) {
    error.notTaken = notTaken;
    return ApiResult.error(error);
  }

  // Nothing was sent.
  private _offline() {
    return this._failure(ErrorDetailWrapper.withMessage(tr('checkInternet')), true);
  }

  private _somethingWrong(notTaken: boolean) {
    return this._failure(ErrorDetailWrapper.withMessage(tr('somethingWrong')), notTaken);
  }

  private _logRequest(url: string, headers: Readonly<Record<string, string>>, body: JsonMap): void {
    if (!this._isDevelopment) return;
    logger.debug(
      `Request URL: ${url} method: post headers: ${headersText(headers)} ` +
        `Body: ${JSON.stringify(maskSecrets(body))} Query: null`,
    );
  }

  private _logResponse(url: string, text: string, parsed: ParsedJson, status: number): void {
    if (!this._isDevelopment) return;
    const shown = parsed.ok ? JSON.stringify(maskSecrets(parsed.value)) : text;
    logger.debug(`Request URL: ${url} Response: ${shown} StatusCode: ${status}`);
  }
}
