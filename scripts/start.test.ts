import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const script = path.join(__dirname, 'start.mjs');

test('a busy port gives one clear line and exit code 1, before any build', async () => {
  const blocker = net.createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as net.AddressInfo;
  try {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(output).toBe(`port ${port} is in use; set PORT to another port\n`);
  } finally {
    await new Promise((resolve) => blocker.close(resolve));
  }
});
