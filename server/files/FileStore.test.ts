/*
 * Starts the service twice on one temporary data folder, spoiling the files in between, and checks
 * that the second start restores exactly the first one's listing, with a clean audit and the
 * renamed file served again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { auditStore, CLEAN_STORE } from '../testing/storeAudit';
import { startTestService } from '../testing/startTestService';

/**
 * Thirty-two hex digits fit the store's name pattern; recovery skips entries that don't, so a
 * stray named otherwise would stay in the folder.
 */
const STRAY = 'a'.repeat(32);

describe('partial saves leave strays: what a killed or full save left is cleaned up at the next start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-files-'));
  });
  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('files no row names and temporary leftovers are removed; a committed save whose rename was cut short is finished', async () => {
    const first = await startTestService({ dataDir });
    const folder = path.join(dataDir, 'files');
    const kept = fs.readdirSync(folder).sort();
    // A committed upload whose file was still under its temporary name when the service died.
    const [committed] = kept;
    if (!committed) throw new Error('The first start left no files');
    // The row stays in the table while only the temporary name exists on disk, which is the case
    // recovery finishes by renaming instead of deleting.
    fs.renameSync(path.join(folder, committed), path.join(folder, `${committed}.tmp`));
    await first.close();
    fs.writeFileSync(path.join(folder, `${STRAY}.png`), Buffer.alloc(0));
    fs.writeFileSync(path.join(folder, `${'b'.repeat(32)}.jpg`), Buffer.alloc(1000));
    fs.writeFileSync(path.join(folder, `${'c'.repeat(32)}.png.tmp`), Buffer.alloc(300));

    const second = await startTestService({ dataDir });
    try {
      expect(fs.readdirSync(folder).sort()).toEqual(kept);
      expect(auditStore(second.context.db, dataDir)).toEqual(CLEAN_STORE);
      expect((await fetch(`${second.url}/files/${committed}`)).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
