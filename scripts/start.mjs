#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// local dealer service, which serves the build at "/" and the API on the same origin.
// Flags: --no-build skips the build check. Settings (PORT, DATA_DIR, ...) pass through the environment.
// The bundler's listing and the one line per request go to start.log in the data folder, so that the
// terminal shows only where the app is and how to sign in; REQUEST_LOG=terminal prints requests there.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { ensureWebBuild, repoRoot, webDir } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

// A busy port is told at once, before a build that would be wasted.
async function portIsFree() {
  return await new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree())) {
  process.stderr.write(`port ${port} is in use; set PORT to another port\n`);
  process.exit(1);
}

// As the service reads DATA_DIR, relative to the checkout.
const dataDir = process.env.DATA_DIR?.trim() ? path.resolve(repoRoot, process.env.DATA_DIR.trim()) : path.join(repoRoot, '.data');

// The log for this start, appended to; none when it cannot be written, and then all goes to the terminal
// as it comes (the service tells what is wrong with its data folder).
function openLog(file) {
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    const fd = openSync(file, 'a');
    writeSync(fd, `--- npm start, ${new Date().toISOString()}\n`);
    return { path: file, fd };
  } catch {
    return undefined;
  }
}

const log = openLog(path.join(dataDir, 'start.log'));
const built = process.argv.includes('--no-build') || ensureWebBuild({ log });
if (log) closeSync(log.fd);
if (!built) {
  process.stderr.write(log ? 'The service was not started.\n' : 'The web export failed; see the messages above. The service was not started.\n');
  process.exit(1);
}

const tsx = path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const service = spawn(tsx, [path.join('server', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    WEB_DIR: process.env.WEB_DIR ?? webDir,
    HOST: host,
    ...(log && !process.env.REQUEST_LOG?.trim() ? { REQUEST_LOG: log.path } : {}),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('error', (error) => {
  process.stderr.write(`The dealer service could not be started: ${error.message}\n`);
  process.exit(1);
});
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
