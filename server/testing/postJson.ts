/*
 * Sends one JSON POST and resolves with the status and parsed body once the response ends. An
 * error status such as 422 resolves like any other; request errors reject.
 */
import http from 'node:http';

export interface Reply {
  status: number;
  json: any;
}

/** A JSON POST over node:http, which can pick the local address (127.0.0.x) to stand for another client. */
export function postJson(url: string, body: unknown, options: { token?: string; localAddress?: string; agent?: http.Agent } = {}): Promise<Reply> {
  // Serialised once, so that the byte count in Content-Length matches the body sent, even where
  // characters take several bytes.
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress: options.localAddress,
        agent: options.agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        let data = '';
        response.on('data', (chunk) => (data += chunk));
        response.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(data);
          } catch {
            // An empty or non-JSON body leaves `json` undefined, so the caller can still check the
            // status.
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json });
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}
