import { ServiceError } from '../http/ServiceError';
import { API_PREFIX } from '../http/paths';

export interface Fault {
  /** A request path such as "/api/v1/dealer/login" (or just "login"); a trailing "*" matches a prefix. */
  path: string;
  delayMs: number;
  status?: number;
  /** "html": an HTML error page; "status401": JSON whose "status" is 401; any other text is sent as it is. */
  body?: string;
  /** Calls still to be hit. */
  remaining: number;
}

const MAX_DELAY_MS = 120_000;

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `${API_PREFIX}${path}`;
}

function matches(fault: Fault, path: string): boolean {
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Reads a fault from a test-control body, refusing anything it cannot carry out. */
export function parseFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null) throw new ServiceError(422, 'Send a JSON object.');
  const { path, delayMs, status, body: faultBody, count } = body as Record<string, unknown>;
  if (typeof path !== 'string' || path.length === 0) throw new ServiceError(422, '"path" is required.');
  if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)) {
    throw new ServiceError(422, `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}.`);
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new ServiceError(422, '"status" must be an HTTP status code.');
  }
  if (faultBody !== undefined && typeof faultBody !== 'string') throw new ServiceError(422, '"body" must be text.');
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
    throw new ServiceError(422, '"count" must be a positive integer.');
  }
  if (delayMs === undefined && status === undefined && faultBody === undefined) {
    throw new ServiceError(422, 'Give at least one of "delayMs", "status" and "body".');
  }
  return {
    path: normalisePath(path),
    delayMs: (delayMs as number | undefined) ?? 0,
    status: status as number | undefined,
    body: faultBody as string | undefined,
    remaining: (count as number | undefined) ?? 1,
  };
}

export interface FaultAnswer {
  status: number;
  contentType: string;
  payload: string;
}

/** What a fault answers instead of the real handler, or none when it only delays. */
export function faultAnswer(fault: Fault): FaultAnswer | undefined {
  if (fault.body === undefined && fault.status === undefined) return undefined;
  const status = fault.status ?? (fault.body === 'status401' ? 200 : 500);
  if (fault.body === 'html') {
    return {
      status,
      contentType: 'text/html; charset=utf-8',
      payload: `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server met an error.</p></body></html>`,
    };
  }
  if (fault.body === 'status401') {
    return {
      status,
      contentType: 'application/json; charset=utf-8',
      payload: JSON.stringify({ success: false, status: 401, message: 'Unauthenticated.' }),
    };
  }
  if (fault.body !== undefined) {
    let isJson = true;
    try {
      JSON.parse(fault.body);
    } catch {
      isJson = false;
    }
    return { status, contentType: isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8', payload: fault.body };
  }
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    payload: JSON.stringify({ success: false, status, message: `Simulated failure (${status}).`, data: null }),
  };
}

/** Faults armed by the test controls, each for the next N matching calls. */
export class FaultInjector {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Takes one use of the first fault armed for the path. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }
}
