#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// local dealer service, which serves the build at "/" and the API on the same origin.
// Flags: --no-build skips the build check. Settings (PORT, DATA_DIR, ...) pass through the environment.
import { spawn } from 'node:child_process';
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

if (!process.argv.includes('--no-build') && !ensureWebBuild()) {
  process.stderr.write('The web export failed; see the messages above. The service was not started.\n');
  process.exit(1);
}

const tsx = path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const service = spawn(tsx, [path.join('server', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDir, HOST: host },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('error', (error) => {
  process.stderr.write(`The dealer service could not be started: ${error.message}\n`);
  process.exit(1);
});
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
