import { AppConst } from '@/app/AppConst';
import type { FetchFunction } from '@/data/network/client/ApiService';
import { readCapped } from '@/data/network/client/readCapped';

export interface FileProgress {
  received: number;
  // The answer's declared length; null when it declared none.
  total: number | null;
}

export interface FileFetchLimits {
  maxBytes: number;
  // The longest wait for the answer or for its next byte.
  silenceMs: number;
}

export interface FetchFileOptions {
  fetch?: FetchFunction;
  limits?: Partial<FileFetchLimits>;
  // Aborting it ends the fetch at once with its reason.
  signal?: AbortSignal;
  onProgress?: (progress: FileProgress) => void;
}

export interface FetchedFile {
  bytes: Uint8Array;
  contentType: string | null;
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

// A data:, blob:, file: or javascript: address would hand the app whatever the address itself holds.
function webAddress(url: string): URL {
  const address = new URL(url);
  if (!WEB_SCHEMES.has(address.protocol)) throw new Error(`Files are fetched from the web only, not ${address.protocol}`);
  return address;
}

// Where the platform followed redirects, the answer must have stayed on the scheme asked; an empty
// address, which some platforms give, is the one asked.
export function staysOnScheme(asked: string, answered: string): boolean {
  if (!answered) return true;
  try {
    return new URL(answered).protocol === new URL(asked).protocol;
  } catch {
    return false;
  }
}

function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isFinite(length) && length >= 0 ? length : null;
}

// One plain GET of an http(s) file, without the service's headers: status 200 only, no byte
// for `silenceMs` ends it, and a body above `maxBytes` is refused as it arrives.
export async function fetchFile(url: string, options: FetchFileOptions = {}): Promise<FetchedFile> {
  const maxBytes = options.limits?.maxBytes ?? AppConst.maxFileBytes;
  const silenceMs = options.limits?.silenceMs ?? AppConst.fileSilenceTimeoutMs;
  const send = options.fetch ?? ((address, init) => globalThis.fetch(address, init));
  webAddress(url);
  const { signal, onProgress } = options;
  const cancelled = () => signal?.reason ?? new Error('The fetch was cancelled');
  if (signal?.aborted) throw cancelled();

  // The first reason the fetch was stopped for; the platform's own abort error says less.
  let stoppedBy: unknown;
  const controller = new AbortController();
  const stop = (reason: unknown) => {
    stoppedBy ??= reason;
    controller.abort(reason);
  };
  const onAbort = () => stop(cancelled());
  signal?.addEventListener('abort', onAbort);
  let silence: ReturnType<typeof setTimeout> | undefined;
  const heard = () => {
    clearTimeout(silence);
    silence = setTimeout(() => stop(new Error(`No byte came for ${silenceMs} ms`)), silenceMs);
  };

  heard();
  try {
    const response = await send(url, { method: 'GET', signal: controller.signal });
    if (!staysOnScheme(url, response.url)) throw new Error('The file was redirected to another scheme');
    if (response.status !== 200) throw new Error('Failed to download file');
    const total = declaredLength(response);
    onProgress?.({ received: 0, total });
    const bytes = await readCapped(response, maxBytes, (received) => {
      heard();
      onProgress?.({ received, total });
    });
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (error) {
    // Whatever is left of an answer not taken goes with its connection.
    controller.abort();
    throw stoppedBy ?? error;
  } finally {
    clearTimeout(silence);
    signal?.removeEventListener('abort', onAbort);
  }
}
