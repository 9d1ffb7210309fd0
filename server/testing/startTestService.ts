import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createServer, type CreateServerOptions, type DealerService } from '../app';
import { DEFAULT_DEV_DEALER_MOBILE, DEFAULT_DEV_DEALER_PASSWORD } from '../config';
import type { ServiceLog } from '../serviceLog';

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
  const service = await createServer({
    webDir: path.join(dataDir, 'no-web-build'),
    logRequests: false,
    log,
    ...options,
    dataDir,
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  if (!address || typeof address === 'string') throw new Error('The service did not bind a TCP port');
  const url = `http://127.0.0.1:${address.port}`;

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
      await closing;
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A real PNG of the given size (one colour), built by hand so tests need no image library. */
export function tinyPng(width = 2, height = 2): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smallest JPEG header a reader takes for a picture: SOI, an APP0 segment and a baseline SOF. */
export function jpegHeader(width: number, height: number): Buffer {
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

export function fileBlob(bytes: Buffer, type = ''): Blob {
  return new Blob([new Uint8Array(bytes)], type ? { type } : {});
}
