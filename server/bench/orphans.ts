// Orphaned files after 40 parallel profile updates (5 pictures of 5 MiB each), and after a service
// killed with -9 in the middle of such updates, five times over.  npx tsx server/bench/orphans.ts [--root <checkout>]
import fs from 'node:fs';
import { tinyPng } from '../testing/startTestService';
import { API, audit, newDataDir, print, repoRootArgument, runMeasurement, signIn, startService } from './serviceProcess';

const FIELDS = ['logo', 'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4'];
const FIVE_MIB = 5 * 1024 * 1024;

function picture(seed: number): Blob {
  const png = tinyPng(2 + (seed % 50), 3);
  return new Blob([new Uint8Array(Buffer.concat([png, Buffer.alloc(FIVE_MIB - png.length, seed % 251)]))]);
}

function update(url: string, token: string, seed: number): Promise<number> {
  const form = new FormData();
  FIELDS.forEach((field, index) => form.append(field, picture(seed * 5 + index), `${field}.png`));
  return fetch(`${url}${API}update_profile`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form }).then(
    (response) => response.status,
    () => 0,
  );
}

function report(label: string, dataDir: string): void {
  const found = audit(dataDir);
  print(
    `${label}: ${found.filesWithoutRow.length} files without a row, ${found.rowsNobodyUses.length} rows nobody uses, ` +
      `${found.rowsWithoutFile.length} rows without a file; ${found.strayMiB} MiB lost`,
  );
}

async function main(): Promise<void> {
  const root = repoRootArgument();
  print(`service: ${root}`);

  const parallel = newDataDir();
  let service = await startService(root, parallel);
  const token = await signIn(service);
  const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => update(service.url, token, i)));
  print(`40 parallel updates answered ${[...new Set(statuses)].join(', ')}`);
  await service.stop();
  report('after 40 parallel updates', parallel);

  const killed = newDataDir();
  for (let round = 0; round < 5; round++) {
    service = await startService(root, killed);
    const roundToken = await signIn(service);
    const pending = Array.from({ length: 8 }, (_, i) => update(service.url, roundToken, round * 100 + i));
    // Some updates are done, some are writing, some still uploading when the process dies.
    await Promise.race([Promise.any(pending), new Promise((resolve) => setTimeout(resolve, 3000))]);
    await new Promise((resolve) => setTimeout(resolve, 40 * round));
    await service.kill9();
    await Promise.all(pending);
  }
  // One more start, which is where left-overs are cleared (when the service does so).
  service = await startService(root, killed);
  await service.stop();
  report('after kill -9 x5 and a restart', killed);
  for (const dir of [parallel, killed]) fs.rmSync(dir, { recursive: true, force: true });
}

runMeasurement(main);
