// Test support for the transport tests: a real HTTP server on 127.0.0.1 and Node's own fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable, pipeline } from 'node:stream';

import type { FetchFunction } from '@/data/network/client/ApiService';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  content: Buffer;
}

export interface Reply {
  status?: number;
  contentType?: string | null;
  headers?: Record<string, string>;
  // Pieces are sent as the client takes them; the source ends when the connection closes.
  body: string | Buffer | AsyncIterable<Uint8Array>;
  // Sent in pieces without a declared length.
  chunked?: boolean;
}

// Answers every request with what `answer` gives; `hold` keeps the request open without answering,
// `drop` closes its connection without an answer once the request has arrived.
export type Responder = (request: RecordedRequest) => Reply | 'hold' | 'drop' | Promise<Reply | 'hold' | 'drop'>;

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  // Requests whose connection closed before an answer was sent.
  readonly abandoned: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

// A body that sends `head` bytes and then nothing, until the client gives up.
export async function* stalledBody(head: number): AsyncIterable<Uint8Array> {
  yield Buffer.alloc(head, 0x61);
  await new Promise(() => {});
}

export interface CountedBody {
  body: AsyncIterable<Uint8Array>;
  // Bytes the source made so far, which is at most what was sent.
  produced(): number;
}

// `pieces` pieces of `size` bytes, made one at a time as the connection takes them, `pauseMs` apart.
export function countedBody(size: number, pieces: number, pauseMs = 0): CountedBody {
  let produced = 0;
  async function* body() {
    for (let piece = 0; piece < pieces; piece += 1) {
      if (pauseMs > 0 && piece > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      produced += size;
      yield Buffer.alloc(size, 0x61);
    }
  }
  return { body: body(), produced: () => produced };
}

export function jsonReply(body: unknown, status = 200): Reply {
  return { status, contentType: 'application/json', body: JSON.stringify(body) };
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const abandoned: RecordedRequest[] = [];
  let responder: Responder = () => jsonReply({ success: true, status: 200, data: null });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      res.on('close', () => {
        if (!res.writableFinished) abandoned.push(recorded);
      });
      void Promise.resolve(responder(recorded)).then((reply) => {
        if (reply === 'hold') return;
        if (reply === 'drop') {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = { ...reply.headers };
        if (reply.contentType !== null) headers['content-type'] = reply.contentType ?? 'application/json';
        const { body: content } = reply;
        if (typeof content !== 'string' && !Buffer.isBuffer(content)) {
          res.writeHead(reply.status ?? 200, headers);
          pipeline(Readable.from(content), res, () => {});
          return;
        }
        if (!reply.chunked) {
          headers['content-length'] ??= String(Buffer.byteLength(content));
          res.writeHead(reply.status ?? 200, headers);
          res.end(content);
          return;
        }
        res.writeHead(reply.status ?? 200, headers);
        const body = Buffer.from(content);
        for (let start = 0; start < body.length; start += 64 * 1024) res.write(body.subarray(start, start + 64 * 1024));
        res.end();
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    abandoned,
    respond(next) {
      responder = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// The jest preset installs the phone runtime's fetch over Node's; the runtime keeps the one it replaced.
export function nodeFetch(): FetchFunction {
  const name = Object.getOwnPropertyNames(globalThis).find((key) => key.toLowerCase() === 'originalfetch');
  const original = name ? (globalThis as Record<string, unknown>)[name] : undefined;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this test environment");
  return original as FetchFunction;
}

// Splits a multipart/form-data body into its parts.
export function formParts(request: RecordedRequest): FormPart[] {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`Not a multipart request: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = request.body.indexOf(delimiter);
  while (start !== -1) {
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const raw = request.body.subarray(start + delimiter.length + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      content: raw.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}
