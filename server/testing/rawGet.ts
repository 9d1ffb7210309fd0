import net from 'node:net';

/** Sends a request line exactly as written, so no client normalises the path first. */
export function rawGet(port: number, target: string): Promise<{ status: number; raw: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let raw = '';
    socket.on('data', (chunk) => (raw += chunk.toString('latin1')));
    socket.on('end', () => resolve({ status: Number(raw.split(' ')[1]), raw }));
    socket.on('error', reject);
  });
}
