#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// local dealer service, which serves the build at "/" and the API on the same origin.
// Flags: --no-build skips the build check. Settings (PORT, DATA_DIR, ...) pass through the environment.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const shell = path.join(distDir, 'index.html');
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts'];

const say = (line) => process.stdout.write(`${line}\n`);
const complain = (line) => process.stderr.write(`${line}\n`);

/** Newest modification time of a file or of any file below a folder; 0 when it does not exist. */
function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

function buildIsStale() {
  if (!fs.existsSync(shell)) return 'there is no web build yet';
  const built = fs.statSync(shell).mtimeMs;
  const changed = SOURCES.find((source) => newestMtime(path.join(root, source)) > built);
  return changed ? `${changed} changed since the last build` : undefined;
}

function run(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32', ...options });
}

function exportWeb() {
  return new Promise((resolve) => {
    const child = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
    child.on('error', (error) => resolve({ ok: false, reason: error.message }));
    child.on('exit', (code, signal) =>
      resolve(code === 0 ? { ok: true } : { ok: false, reason: signal ? `stopped by ${signal}` : `exit code ${code}` }),
    );
  });
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    const reason = buildIsStale();
    if (reason) {
      say(`Building the web app (${reason}) ...`);
      const result = await exportWeb();
      if (!result.ok) {
        complain(`The web export failed (${result.reason}); see the messages above. The service was not started.`);
        process.exit(1);
      }
    } else {
      say('The web build is up to date.');
    }
  }

  const tsx = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const service = run(tsx, [path.join('server', 'main.ts')], {
    env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? distDir, HOST: process.env.HOST ?? '127.0.0.1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
  service.on('error', (error) => {
    complain(`The dealer service could not be started: ${error.message}`);
    process.exit(1);
  });
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
