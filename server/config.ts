import path from 'node:path';
import type { PictureLimits } from './pictures/DecodeBudget';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface PasswordHashCost {
  /** KiB of memory per hash. */
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface LoginLimits {
  /** Failed attempts allowed for one mobile from one client address within the window. */
  perMobileAndAddress: number;
  /** Failed attempts allowed for one mobile from all addresses together: far higher, so strangers cannot lock its owner out. */
  perMobile: number;
  /** Failed attempts allowed from one client address within the window. */
  perAddress: number;
  windowSeconds: number;
}

export interface RegisterLimits {
  /** Registrations allowed from one client address within the window. */
  perAddress: number;
  windowSeconds: number;
}

export interface ShareLimits {
  /** Shares one dealer may count within the window: far above what a person taps. */
  perDealer: number;
  windowSeconds: number;
}

export interface UploadMemoryLimits {
  /** Bytes the uploads in flight may hold together. */
  maxBytes: number;
  /** How long an upload that does not fit waits before it is refused with 503. */
  waitMs: number;
}

export interface ServiceOptions {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  devDealerMobile: string;
  devDealerPassword: string;
  testControls: boolean;
  tokenTtlSeconds: number;
  /** Exact origin allowed to call the API from a browser; none means no CORS at all. */
  corsOrigin?: string;
  /** Base of every file and page address in answers, e.g. "https://dealer.example"; none means the request's Host. */
  publicBaseUrl?: string;
  passwordHashCost: PasswordHashCost;
  /** Password hashes computed at once; kept below the thread pool's size so file reads keep threads. */
  hashConcurrency: number;
  /** Pictures checked or drawn (visiting cards, small copies of logos) at once, each on a thread of its own. */
  drawingConcurrency: number;
  /** What an uploaded picture may decode to; past it the picture is refused. */
  pictureLimits: PictureLimits;
  /** Time a picture's check or a card's drawing may take, its wait for a thread included. */
  drawingTimeLimitMs: number;
  loginLimits: LoginLimits;
  registerLimits: RegisterLimits;
  shareLimits: ShareLimits;
  uploadMemory: UploadMemoryLimits;
  /** Time a client has to send a whole request, body included; a slower one gets 408 and is closed. */
  requestTimeoutMs: number;
  /** Connections one client address may hold open at once; more are closed as they come. */
  maxConnectionsPerAddress: number;
  /** Log each request line; off in tests. */
  logRequests: boolean;
  /** File the request lines are appended to (errors go there too); none means the terminal. */
  requestLogFile?: string;
}

export const DEFAULT_DEV_DEALER_MOBILE = '9876543210';
export const DEFAULT_DEV_DEALER_PASSWORD = 'demo@123';

export const DEFAULT_OPTIONS: ServiceOptions = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: path.join(REPO_ROOT, '.data'),
  webDir: path.join(REPO_ROOT, 'dist'),
  devDealerMobile: DEFAULT_DEV_DEALER_MOBILE,
  devDealerPassword: DEFAULT_DEV_DEALER_PASSWORD,
  testControls: false,
  tokenTtlSeconds: 30 * 24 * 3600,
  passwordHashCost: { memoryCost: 19456, timeCost: 2, parallelism: 1 },
  hashConcurrency: 2,
  drawingConcurrency: 2,
  // A 16-megapixel photo, at four bytes a pixel with room for its rows' filter bytes and its colour profile.
  pictureLimits: { maxPixels: 16 * 1024 * 1024, maxBytes: 72 * 1024 * 1024 },
  drawingTimeLimitMs: 10_000,
  loginLimits: { perMobileAndAddress: 5, perMobile: 50, perAddress: 20, windowSeconds: 15 * 60 },
  registerLimits: { perAddress: 10, windowSeconds: 3600 },
  shareLimits: { perDealer: 120, windowSeconds: 60 },
  uploadMemory: { maxBytes: 256 * 1024 * 1024, waitMs: 5000 },
  requestTimeoutMs: 30_000,
  maxConnectionsPerAddress: 64,
  logRequests: true,
};

/** Threads of the pool kept for file reads and writes beside password hashing and drawing. */
export const FILE_THREADS = 4;

/**
 * The thread pool's size for these settings, unless UV_THREADPOOL_SIZE is set; it must be in the
 * environment before the pool's first use, which is why the service sets it first thing at start.
 */
export function threadPoolSize(options: Pick<ServiceOptions, 'hashConcurrency' | 'drawingConcurrency'>, env: NodeJS.ProcessEnv): number {
  const configured = Number(env.UV_THREADPOOL_SIZE);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return options.hashConcurrency + options.drawingConcurrency + FILE_THREADS;
}

const DURATION_UNITS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** Reads "3600", "45s", "15m", "12h" or "30d" as seconds. */
export function parseDuration(text: string): number {
  const match = /^(\d+)([smhd]?)$/.exec(text.trim());
  const unit = DURATION_UNITS[match?.[2] || 's'];
  if (!match || unit === undefined) throw new Error(`Not a duration: "${text}" (use e.g. 3600, 15m, 12h or 30d)`);
  const seconds = Number(match[1]) * unit;
  if (seconds <= 0) throw new Error(`A duration must be positive: "${text}"`);
  return seconds;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: "${text}"`);
  return port;
}

function parseCount(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer, not "${text}"`);
  return value;
}

const BYTE_UNITS: Record<string, number> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/** Reads "1048576", "512KiB", "64MiB" or "1GiB" (also "64M" or "64MB", all binary) as bytes. */
export function parseBytes(name: string, text: string): number {
  const match = /^(\d+)\s*(?:([kmg])(?:i?b)?)?$/i.exec(text.trim());
  const unit = BYTE_UNITS[(match?.[2] ?? '').toLowerCase()];
  const bytes = Number(match?.[1]) * (unit ?? NaN);
  if (!match || !Number.isSafeInteger(bytes) || bytes < 1) throw new Error(`${name} must be a size in bytes such as 64MiB, not "${text}"`);
  return bytes;
}

function parseOrigin(name: string, text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address`);
  return url.origin;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  const base = DEFAULT_OPTIONS;
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const with_ = <T>(name: string, parse: (value: string) => T, fallback: T): T => {
    const value = text(name);
    return value === undefined ? fallback : parse(value);
  };
  return {
    port: with_('PORT', parsePort, base.port),
    host: text('HOST') ?? base.host,
    dataDir: path.resolve(text('DATA_DIR') ?? base.dataDir),
    webDir: path.resolve(text('WEB_DIR') ?? base.webDir),
    devDealerMobile: text('DEV_DEALER_MOBILE') ?? base.devDealerMobile,
    devDealerPassword: env.DEV_DEALER_PASSWORD || base.devDealerPassword,
    testControls: env.DEV_SERVICE_TEST_CONTROLS === '1',
    tokenTtlSeconds: with_('TOKEN_TTL', parseDuration, base.tokenTtlSeconds),
    corsOrigin: with_('DEV_CORS_ORIGIN', (v) => parseOrigin('DEV_CORS_ORIGIN', v), undefined),
    publicBaseUrl: with_('PUBLIC_BASE_URL', (v) => parseOrigin('PUBLIC_BASE_URL', v), undefined),
    passwordHashCost: base.passwordHashCost,
    hashConcurrency: with_('HASH_CONCURRENCY', (v) => parseCount('HASH_CONCURRENCY', v), base.hashConcurrency),
    drawingConcurrency: with_('DRAWING_CONCURRENCY', (v) => parseCount('DRAWING_CONCURRENCY', v), base.drawingConcurrency),
    pictureLimits: {
      maxPixels: with_('PICTURE_MAX_PIXELS', (v) => parseCount('PICTURE_MAX_PIXELS', v), base.pictureLimits.maxPixels),
      maxBytes: with_('PICTURE_MAX_BYTES', (v) => parseBytes('PICTURE_MAX_BYTES', v), base.pictureLimits.maxBytes),
    },
    drawingTimeLimitMs: with_('DRAWING_TIME_LIMIT', (v) => parseDuration(v) * 1000, base.drawingTimeLimitMs),
    loginLimits: {
      perMobileAndAddress: with_(
        'LOGIN_LIMIT_PER_MOBILE_AND_ADDRESS',
        (v) => parseCount('LOGIN_LIMIT_PER_MOBILE_AND_ADDRESS', v),
        base.loginLimits.perMobileAndAddress,
      ),
      perMobile: with_('LOGIN_LIMIT_PER_MOBILE', (v) => parseCount('LOGIN_LIMIT_PER_MOBILE', v), base.loginLimits.perMobile),
      perAddress: with_('LOGIN_LIMIT_PER_ADDRESS', (v) => parseCount('LOGIN_LIMIT_PER_ADDRESS', v), base.loginLimits.perAddress),
      windowSeconds: with_('LOGIN_LIMIT_WINDOW', parseDuration, base.loginLimits.windowSeconds),
    },
    registerLimits: {
      perAddress: with_('REGISTER_LIMIT_PER_ADDRESS', (v) => parseCount('REGISTER_LIMIT_PER_ADDRESS', v), base.registerLimits.perAddress),
      windowSeconds: with_('REGISTER_LIMIT_WINDOW', parseDuration, base.registerLimits.windowSeconds),
    },
    shareLimits: {
      perDealer: with_('SHARE_LIMIT_PER_DEALER', (v) => parseCount('SHARE_LIMIT_PER_DEALER', v), base.shareLimits.perDealer),
      windowSeconds: with_('SHARE_LIMIT_WINDOW', parseDuration, base.shareLimits.windowSeconds),
    },
    uploadMemory: {
      maxBytes: with_('UPLOAD_MEMORY', (v) => parseBytes('UPLOAD_MEMORY', v), base.uploadMemory.maxBytes),
      waitMs: with_('UPLOAD_MEMORY_WAIT', (v) => parseDuration(v) * 1000, base.uploadMemory.waitMs),
    },
    requestTimeoutMs: with_('REQUEST_TIMEOUT', (v) => parseDuration(v) * 1000, base.requestTimeoutMs),
    maxConnectionsPerAddress: with_(
      'MAX_CONNECTIONS_PER_ADDRESS',
      (v) => parseCount('MAX_CONNECTIONS_PER_ADDRESS', v),
      base.maxConnectionsPerAddress,
    ),
    logRequests: env.LOG_REQUESTS !== '0',
    requestLogFile: with_('REQUEST_LOG', (v) => (v === 'terminal' ? undefined : path.resolve(v)), undefined),
  };
}
