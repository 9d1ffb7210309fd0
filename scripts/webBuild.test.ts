/*
 * Runs `runLogged` from `webBuild.mjs` against a command that fails and checks both what the user
 * sees on stderr and what the log keeps. Each case makes a temporary folder, starts a driver
 * process that opens the log and calls `runLogged`, and then compares exit status, output and log
 * file. The driver starts the failing command in turn, so there are three processes: Jest, the
 * driver and the command.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A command that writes `count` lines and fails, run through runLogged in a process of its own (the module is ESM),
// with a log that already holds an earlier start.
function runFailing(logFile: string, count: number) {
  // Exit code 3 differs from the driver's own 1, so the message can only have taken it from the
  // command.
  const command = `for (let i = 1; i <= ${count}; i++) console.log('bundler line ' + i); console.error('Unable to resolve "./gone"'); process.exit(3);`;
  // JSON.stringify turns each path and the command into a quoted literal, so backslashes and
  // quotes survive being pasted into the driver's source.
  const driver = `
    import { openSync, writeSync } from 'node:fs';
    import { runLogged } from ${JSON.stringify(path.join(__dirname, 'webBuild.mjs'))};
    const fd = openSync(${JSON.stringify(logFile)}, 'a');
    writeSync(fd, 'an earlier start\\n');
    process.exit(runLogged('The web export', process.execPath, ['-e', ${JSON.stringify(command)}], { log: { path: ${JSON.stringify(logFile)}, fd } }) ? 0 : 1);`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', driver], { encoding: 'utf8' });
}

/**
 * Both ends are included: `bundlerLines(12, 30)` gives 19 lines, which with the final error line
 * make the twenty expected.
 */
const bundlerLines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `  bundler line ${from + i}`);

describe('a failed build says where its log is and shows its last lines; the log keeps them all', () => {
  test.each([
    ['a long output, its last twenty lines', 30, bundlerLines(12, 30)],
    ['a short one, only its own lines, not an earlier start’s', 3, bundlerLines(1, 3)],
  ])('%s', (_case, count, shownLines) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-build-log-'));
    try {
      const logFile = path.join(folder, 'start.log');
      const run = runFailing(logFile, count);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr.trimEnd().split('\n')).toEqual([
        `The web export failed (exit code 3); its whole output is in ${logFile}. The last lines:`,
        ...shownLines,
        '  Unable to resolve "./gone"',
      ]);
      const log = fs.readFileSync(logFile, 'utf8');
      // The earlier start must still come first, which shows that the log is appended to and not
      // emptied.
      expect(log).toMatch(/^an earlier start\nbundler line 1\n/);
      expect(log).toContain(`bundler line ${count}\n`);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
