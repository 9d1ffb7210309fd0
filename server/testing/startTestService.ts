/*
 * Runs the real service inside a test and gives typed helpers to talk to it over HTTP. Starting it
 * picks a data folder, builds the server with a log that collects errors, listens on a free port
 * and returns the service's own members together with the helpers. Requests made through them end
 * in one reader, which turns a response into a plain answer. Calling close at the end of a test
 * stops the server and then clears up the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer, type CreateServerOptions, type DealerService } from '../app';
import { DEFAULT_DEV_DEALER_MOBILE, DEFAULT_DEV_DEALER_PASSWORD } from '../config';
import type { ServiceLog } from '../serviceLog';

export { tinyPng } from './pictureFixtures';

export const DEMO_MOBILE = DEFAULT_DEV_DEALER_MOBILE;
export const DEMO_PASSWORD = DEFAULT_DEV_DEALER_PASSWORD;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface TestService extends DealerService {
  url: string;
  dataDir: string;
  /** Errors the service logged; a test that expects none checks it stays empty. */
  loggedErrors: string[];
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Answer>;
  postForm(path: string, form: FormData, token?: string): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  login(mobile?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A body can be consumed only once, so it is taken as text and parsed from that. A body that is
 * not JSON still leaves its status and text to assert on.
 */
async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Starts the real service on 127.0.0.1 with a fresh data folder. */
export async function startTestService(options: CreateServerOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-service-'));
  const loggedErrors: string[] = [];
  const log: ServiceLog = {
    info() {},
    error(message, error) {
      loggedErrors.push(`${message}: ${error instanceof Error ? error.stack : String(error)}`);
    },
  };
  // Options are spread after the defaults, so a caller may replace the log, and loggedErrors then
  // stays empty. dataDir comes last because an explicit undefined in options would otherwise
  // overwrite the folder chosen above.
  const service = await createServer({
    webDir: path.join(dataDir, 'no-web-build'),
    logRequests: false,
    log,
    ...options,
    dataDir,
  });
  // Port 0 lets the system pick a free port, so several services can run side by side; the real
  // number is known only after listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  if (!address || typeof address === 'string') throw new Error('The service did not bind a TCP port');
  const url = `http://127.0.0.1:${address.port}`;

  // A string body goes out exactly as given, which lets a test send malformed JSON. The caller's
  // headers come last and win over the defaults.
  const post: TestService['post'] = async (apiPath, body = {}, token, headers = {}) =>
    read(
      await fetch(`${url}${apiPath}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );

  return {
    ...service,
    url,
    dataDir,
    loggedErrors,
    post,
    async postForm(apiPath, form, token) {
      // No Content-Type is set here: fetch writes it itself, with the boundary that separates the
      // form's parts.
      return read(
        await fetch(`${url}${apiPath}`, {
          method: 'POST',
          headers: token ? { authorization: `Bearer ${token}` } : {},
          body: form,
        }),
      );
    },
    async get(filePath, headers = {}) {
      return read(await fetch(filePath.startsWith('http') ? filePath : `${url}${filePath}`, { headers }));
    },
    async login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
      const answer = await post('/api/v1/dealer/login', {
        mobile,
        password,
        device_type: 'android',
        push_token: 'test',
        app_version: '1.0.0+1',
      });
      if (!answer.json?.token) throw new Error(`Login failed: ${answer.text}`);
      return answer.json.token as string;
    },
    async close() {
      const closing = service.app.close();
      // A test that leaves an answer unread keeps its connection busy, and closing would wait for it.
      service.app.server.closeAllConnections();
      // The folder is removed only after the server has closed, and only if it was made here; one
      // passed in by the caller stays for further use.
      await closing;
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function fileBlob(bytes: Buffer, type = ''): Blob {
  return new Blob([new Uint8Array(bytes)], type ? { type } : {});
}
