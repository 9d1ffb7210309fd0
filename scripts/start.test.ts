/*
 * Starts the real start script as a child process and judges it by its output, exit code and log
 * file. One case occupies a port first and expects an early refusal; the others run the service on
 * a temporary data folder, send one request and look for where its line lands. Output is gathered
 * as it arrives, so the tests poll for text instead of expecting it at a given moment.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'start.mjs');

test('a busy port gives one clear line and exit code 1, before any build', async () => {
  const blocker = net.createServer();
  // Port 0 lets the system choose a free port, which the script is then told to use.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as net.AddressInfo;
  try {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // The exact match also proves that no build message came before the refusal.
    expect(output).toBe(`port ${port} is in use; set PORT to another port\n`);
  } finally {
    await new Promise((resolve) => blocker.close(resolve));
  }
});

describe('a quiet start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-start-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Checks every 50 ms and throws after 30 seconds, naming what never came.
  const until = async (check: () => boolean, what: string) => {
    const deadline = Date.now() + 30_000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  test.each([
    ['the log it names', undefined],
    ['the terminal', 'terminal'],
  ])('at most ten lines before it is ready; requests go to %s', async (_where, requestLog) => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') };
    // An inherited value would keep the script from pointing the service at start.log.
    delete env.REQUEST_LOG;
    delete env.LOG_REQUESTS;
    if (requestLog) env.REQUEST_LOG = requestLog;
    const child = spawn(process.execPath, [script, '--no-build'], { env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise((resolve) => child.on('exit', resolve));
    try {
      await until(() => output.includes('Stop:'), 'the ready lines');
      const ready = output.trimEnd().split('\n');
      expect(ready.length).toBeLessThanOrEqual(10);
      expect(ready).toEqual(
        expect.arrayContaining([expect.stringMatching(/App and API: +http:\/\/127\.0\.0\.1:\d+\//), `  Data folder:   ${dataDir}`, expect.stringContaining('Demo sign-in:')]),
      );
      // With PORT set to 0 the real port is known only from the printed address.
      const url = /App and API: +(\S+)/.exec(output)?.[1];
      expect((await fetch(`${url}files/none.png`)).status).toBe(404);

      const log = path.join(dataDir, 'start.log');
      const requestLine = 'GET /files/none.png 404';
      if (requestLog) {
        await until(() => output.includes(requestLine), 'the request line in the terminal');
        expect(output).not.toContain('  Log:');
      } else {
        expect(output).toContain(`  Log:           ${log}`);
        await until(() => fs.readFileSync(log, 'utf8').includes(requestLine), 'the request line in the log');
        // Checked after the line has reached the log, since before that its absence would prove
        // nothing.
        expect(output).not.toContain(requestLine);
      }
    } finally {
      child.kill('SIGTERM');
      // The child must be gone before `afterEach` deletes the data folder it writes to.
      await exited;
    }
  });
});
