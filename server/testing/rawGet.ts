/*
 * Writes a request to a local port over a bare TCP socket and splits the answer into status,
 * headers and raw text. The promise resolves when the server ends the connection, so a request
 * must lead it to close.
 */
import net from 'node:net';

export interface RawAnswer {
  status: number;
  raw: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** Sends request bytes exactly as written, so no client normalises the request line first. */
export function rawRequest(port: number, request: string, options: { localAddress?: string } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: options.localAddress }, () => socket.write(request));
    let raw = '';
    // In latin1 each byte is one character, so chunk boundaries cannot split any.
    socket.on('data', (chunk) => (raw += chunk.toString('latin1')));
    socket.on('end', () => {
      const [head = ''] = raw.split('\r\n\r\n', 1);
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      // An answer without a status line gives NaN here.
      resolve({ status: Number(statusLine.split(' ')[1]), raw, headers });
    });
    socket.on('error', reject);
  });
}

export function rawGet(port: number, target: string): Promise<RawAnswer> {
  // Without `Connection: close`, a kept-alive connection would delay the result.
  return rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
}
