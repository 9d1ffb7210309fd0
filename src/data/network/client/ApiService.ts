import { AppConst } from '@/app/AppConst';
import { logger } from '@/common/logger';
import { navigation } from '@/core/NavigationService';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import { ConnectivityManager } from '@/data/network/client/ConnectivityManager';
import { transportUi } from '@/data/network/client/TransportUi';
import { ApiResult } from '@/data/network/models/ApiResult';
import { CommonResponse, type ModelType } from '@/data/network/models/CommonResponse';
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

const MASK = '***';
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'password']);

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

interface SentSession {
  token: string;
  generation: number;
}

// Each 401 that ends a session moves this on; a 401 to a request sent in an earlier session changes nothing.
let sessionGeneration = 0;
let endingSession: Promise<void> | undefined;

// Several requests answered 401 together end the session once: one clear, one navigation.
async function endSession(sent: SentSession): Promise<void> {
  if (endingSession) return endingSession;
  // Without a session there is nothing to end; sending the login screen to itself would repeat its
  // own requests, and their 401s, for ever.
  if (sent.token === '') return;
  const storage = StorageManager.instance;
  if (sent.generation !== sessionGeneration || sent.token !== storage.getAuthToken()) return;
  sessionGeneration += 1;
  endingSession = (async () => {
    await storage.clearSession();
    navigation.clearAndPushLogin();
  })();
  try {
    await endingSession;
  } finally {
    endingSession = undefined;
  }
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

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const LATIN_1_NAMES: ReadonlySet<string> = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819', 'us-ascii', 'ascii',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeCharset(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (LATIN_1_NAMES.has(name)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    // Phones decode little but UTF-8: a charset the platform does not know reads as Latin-1
    // everywhere, so an answer reads the same on every platform.
    return decodeLatin1(bytes);
  }
}

// UTF-8 for JSON without a charset, the named charset when there is one, else Latin-1.
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const [key, value] = param.split('=');
    if (key?.trim().toLowerCase() === 'charset' && value) {
      return decodeCharset(bytes, value.trim().replace(/^"|"$/g, ''));
    }
  }
  if (mediaType.trim().toLowerCase() === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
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

// The whole body, refused as soon as it is known to exceed `limit` bytes.
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new Error('The answer is too large');
  const reader = response.body?.getReader();
  if (!reader) {
    // Phones' fetch gives no stream: the declared length above is the check before reading.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new Error('The answer is too large');
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel();
      throw new Error('The answer is too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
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
  postMethod<T>(type: ModelType<T>, url: string, body: JsonMap): Promise<JsonRequestResult<T>> {
    return this._sendRequest(type, url, body);
  }

  async postMultipartMethod<T>(
    type: ModelType<T>,
    url: string,
    fields: FormFields,
    files: readonly ModelMultiPartFile[],
  ): Promise<ApiResult<CommonResponse<T>>> {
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
      const text = decodeBody(answer.bytes, answer.contentType);
      const parsed = parseJson(text);
      this._logResponse(target, text, parsed, answer.status);
      const decoded = this._expectObject(parsed);
      const envelope = CommonResponse.fromJson(decoded, type);
      return this._sideOf(envelope, decoded);
    } catch {
      return this._somethingWrong();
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

  private async _sendRequest<T>(type: ModelType<T>, url: string, body: JsonMap): Promise<JsonRequestResult<T>> {
    try {
      if (!(await ConnectivityManager.instance.checkInternet())) return this._offline();
      const target = parsedUrl(url);
      const sent: SentSession = { token: StorageManager.instance.getAuthToken(), generation: sessionGeneration };
      const headers = this._getCommonHeaders(sent.token);
      const bodyText = JSON.stringify(body);
      this._logRequest(target, headers, body);
      const answer = await this._post(target, { method: 'POST', headers, body: bodyText }, this._requestTimeoutMs);
      const text = decodeBody(answer.bytes, answer.contentType);
      const parsed = parseJson(text);
      this._logResponse(target, text, parsed, answer.status);
      const decoded = { ...this._expectObject(parsed), statusCode: answer.status };
      const envelope = CommonResponse.fromJson(decoded, type);
      if (envelope.statusCode === 401) {
        await endSession(sent);
        return undefined;
      }
      return this._sideOf(envelope, decoded);
    } catch (error) {
      if (error instanceof KivoException) {
        transportUi().showMessage(error.toString());
        return ApiResult.error(ErrorDetailWrapper.withMessage(error.message));
      }
      return this._somethingWrong();
    }
  }

  // A time limit covers sending and reading the whole answer; past it the request is aborted.
  // Redirects are refused: following one would re-send the body (a password, say) wherever it points.
  private async _post(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this._fetch(url, { ...init, redirect: 'error', signal: controller.signal });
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

  private _expectObject(parsed: ReturnType<typeof parseJson>): Record<string, unknown> {
    if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error('The answer is not a JSON object');
    return parsed.value;
  }

  // HTTP 200 is a success even when the body says otherwise; callers that care check `success`.
  private _sideOf<T>(envelope: CommonResponse<T>, decoded: Record<string, unknown>): ApiResult<CommonResponse<T>> {
    if (envelope.success || envelope.statusCode === 200 || envelope.statusCode === 201) {
      return ApiResult.success(envelope);
    }
    return ApiResult.error(ErrorDetailWrapper.fromJson(decoded));
  }

  private _offline() {
    return ApiResult.error(ErrorDetailWrapper.withMessage(tr('checkInternet')));
  }

  private _somethingWrong() {
    return ApiResult.error(ErrorDetailWrapper.withMessage(tr('somethingWrong')));
  }

  private _logRequest(url: string, headers: Readonly<Record<string, string>>, body: JsonMap): void {
    if (!this._isDevelopment) return;
    logger.debug(
      `Request URL: ${url} method: post headers: ${headersText(headers)} ` +
        `Body: ${JSON.stringify(maskSecrets(body))} Query: null`,
    );
  }

  private _logResponse(url: string, text: string, parsed: ReturnType<typeof parseJson>, status: number): void {
    if (!this._isDevelopment) return;
    const shown = parsed.ok ? JSON.stringify(maskSecrets(parsed.value)) : text;
    logger.debug(`Request URL: ${url} Response: ${shown} StatusCode: ${status}`);
  }
}
