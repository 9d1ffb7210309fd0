// Runs a dealer service as its own process for the on-demand measurements in this folder.
// `--root <checkout>` measures another checkout's service (e.g. an older commit) with these scripts.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { REPO_ROOT } from '../config';
import { postJson } from '../testing/postJson';
import { auditStore, type StoreAudit } from '../testing/storeAudit';

export const API = '/api/v1/dealer/';
export const DEMO = { mobile: '9876543210', password: 'demo@123' };

export function repoRootArgument(): string {
  const index = process.argv.indexOf('--root');
  if (index < 0) return REPO_ROOT;
  const root = process.argv[index + 1];
  if (!root) throw new Error('--root needs the folder of a checkout');
  return path.resolve(root);
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

export { postJson };

export interface RunningService {
  url: string;
  port: number;
  child: ChildProcess;
  dataDir: string;
  stop(): Promise<void>;
  kill9(): Promise<void>;
  rssMiB(): number;
}

export function newDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-'));
}

/** Starts `server/main.ts` of the checkout on a free port and waits for its ready line. */
export function startService(root: string, dataDir: string, env: Record<string, string> = {}): Promise<RunningService> {
  // The loader in this process rather than the tsx command, which would run the service in a child that kill -9 misses.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_REQUESTS: '0', WEB_DIR: path.join(dataDir, 'no-web'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /App and API: +(http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (!url) return;
      child.stdout?.off('data', onData);
      resolve({
        url,
        port: Number(new URL(url).port),
        child,
        dataDir,
        async stop() {
          child.kill('SIGTERM');
          await exited;
        },
        async kill9() {
          child.kill('SIGKILL');
          await exited;
        },
        rssMiB() {
          const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
        },
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The service exited (${code}):\n${output}`)));
  });
}

/** Runs `measure` with a service on the folder, then stops it and removes the folder. */
export async function withService(
  root: string,
  dataDir: string,
  env: Record<string, string>,
  measure: (service: RunningService) => Promise<void>,
): Promise<void> {
  const service = await startService(root, dataDir, env);
  try {
    print(`service: ${root}`);
    await measure(service);
  } finally {
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs a measurement script's main part; a failure prints its stack and exits with 1. */
export function runMeasurement(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}

export async function signIn(service: RunningService): Promise<string> {
  const answer = await postJson(`${service.url}${API}login`, { ...DEMO, device_type: 'android' });
  if (!answer.json?.token) throw new Error(`Sign-in failed: ${JSON.stringify(answer.json)}`);
  return answer.json.token;
}

/** Audits a stopped service's folder. */
export function audit(dataDir: string): StoreAudit & { strayMiB: number } {
  const db = new Database(path.join(dataDir, 'kivo-dealer.sqlite'), { readonly: true });
  try {
    const result = auditStore(db, dataDir);
    const folder = path.join(dataDir, 'files');
    const strays = [...result.filesWithoutRow, ...result.rowsNobodyUses.filter((name) => fs.existsSync(path.join(folder, name)))];
    const bytes = strays.reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
    return { ...result, strayMiB: Math.round((bytes / 1024 / 1024) * 10) / 10 };
  } finally {
    db.close();
  }
}
