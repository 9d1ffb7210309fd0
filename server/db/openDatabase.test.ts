/*
 * Checks that a data folder that can't be used ends in one line with its path and the reason,
 * first by calling openDataFolder directly and then by starting the whole service as a child
 * process. Each case builds its own broken folder under a fresh temporary root, which is removed
 * after the test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { REPO_ROOT } from '../config';
import { openDataFolder } from './openDatabase';

const DB_FILE = 'kivo-dealer.sqlite';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-db-'));
});
afterEach(() => {
  // The unwritable case takes write permission off root, and without it back the removal below
  // would fail.
  fs.chmodSync(root, 0o700);
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Name of the case, a function that prepares the folder and returns its path, and the expected
 * reason. The preparation has to be a function because root has no value yet while the cases are
 * being listed.
 */
type Case = [string, () => string, string];
const corruptDatabase: Case = [
  'a corrupt database',
  () => {
    fs.mkdirSync(path.join(root, 'data'));
    fs.writeFileSync(path.join(root, 'data', DB_FILE), 'this is no database '.repeat(100));
    return path.join(root, 'data');
  },
  `${DB_FILE} is not a database (damaged or another kind of file)`,
];
const cases: Case[] = [
  [
    'a file where the folder should be',
    () => {
      fs.writeFileSync(path.join(root, 'data'), 'not a folder');
      return path.join(root, 'data');
    },
    'it is not a folder',
  ],
  corruptDatabase,
  [
    'a database from a newer service',
    () => {
      fs.mkdirSync(path.join(root, 'data'));
      const db = new Database(path.join(root, 'data', DB_FILE));
      db.pragma('user_version = 99');
      db.close();
      return path.join(root, 'data');
    },
    'its database is at schema version 99, newer than this service (2)',
  ],
];
// Permissions do not hold back root, so the unwritable folder can only be shown to another user.
if (process.getuid?.() !== 0) {
  cases.push([
    'a folder this user cannot write',
    () => {
      fs.chmodSync(root, 0o500);
      return path.join(root, 'data');
    },
    'permission denied',
  ]);
}

describe('bad data folders exit with a stack trace and without naming the path', () => {
  test.each(cases)('%s gives one line naming the folder and the reason', (_case, prepare, reason) => {
    const dataDir = prepare();
    expect(() => openDataFolder(dataDir)).toThrow(`The data folder ${dataDir} cannot be used: ${reason}.`);
  });

  test('the service prints that one line and exits with 1', () => {
    const [, prepare, reason] = corruptDatabase;
    const dataDir = prepare();
    const run = spawnSync(process.execPath, [path.join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(REPO_ROOT, 'server/main.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 15_000,
    });
    // A child killed at the timeout has a null status, so a service that hangs fails here too.
    expect(run.status).toBe(1);
    expect(`${run.stdout}${run.stderr}`.trim()).toBe(`The data folder ${dataDir} cannot be used: ${reason}.`);
  });
});
