// Memory of the service during 40 profile updates sent at once, each of five pictures (21.7 MB in
// all), and the time of a visiting card whose logo is the largest the service takes.
// npx tsx server/bench/largeUploads.ts [--root <checkout>]
import { largestLogo, tinyPng } from '../testing/pictureFixtures';
import { API, newDataDir, postJson, print, repoRootArgument, runMeasurement, signIn, withService, type RunningService } from './serviceProcess';

const FIELDS = ['logo', 'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4'];
/**
 * 21.7e6 over five fields gives 4,340,000 bytes a picture.
 */
const PICTURE_BYTES = Math.round(21.7e6 / FIELDS.length);

/**
 * Gives the HTTP status, or 0 when the request itself fails, so one broken connection does not
 * reject the `Promise.all` over the 40 updates but shows up in the printed counts.
 */
function update(service: RunningService, token: string, pictures: (field: string) => Buffer): Promise<number> {
  const form = new FormData();
  for (const field of FIELDS) form.append(field, new Blob([new Uint8Array(pictures(field))]), `${field}.png`);
  return fetch(`${service.url}${API}update_profile`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form }).then(
    async (response) => {
      // An update counts as done only once its whole answer has been read.
      await response.arrayBuffer();
      return response.status;
    },
    () => 0,
  );
}

/**
 * Sorts a copy, so `cardMs` stays in drawing order and its first entry is still the first card.
 * Five values give index 2; an empty list gives NaN.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  // All 40 updates come from one address, so the limit per address is raised for this run.
  await withService(repoRootArgument(), newDataDir(), { MAX_CONNECTIONS_PER_ADDRESS: '1000' }, async (service) => {
    const token = await signIn(service);
    // A first update starts the drawing threads: the base the peak is compared with includes them.
    await update(service, token, () => tinyPng(3, 3));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const base = service.rssMiB();
    // A small PNG padded to `PICTURE_BYTES` with one repeated byte. Seeds run from 0 to 199
    // (update 39, field 4: 39 * 5 + 4), below 251, so each picture ends in a different byte and no
    // two of the 200 are alike.
    const picture = (seed: number) => {
      const png = tinyPng(2 + (seed % 50), 3);
      return Buffer.concat([png, Buffer.alloc(PICTURE_BYTES - png.length, seed % 251)]);
    };
    let peak = base;
    // The peak is the highest of readings 5 ms apart, so a shorter spike can be missed.
    const sampler = setInterval(() => (peak = Math.max(peak, service.rssMiB())), 5);
    const started = Date.now();
    const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => update(service, token, (field) => picture(i * 5 + FIELDS.indexOf(field)))));
    const allMs = Date.now() - started;
    clearInterval(sampler);
    const counts = new Map<number, number>();
    for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
    print(`40 parallel updates of ${(PICTURE_BYTES * FIELDS.length / 1e6).toFixed(1)} MB each: ${allMs} ms, answers ${[...counts].map(([s, n]) => `${n} × ${s}`).join(', ')}`);
    print(`RSS: ${base.toFixed(0)} MiB before, peak ${peak.toFixed(0)} MiB (+${(peak - base).toFixed(0)} MiB)`);

    const logo = largestLogo();
    const form = new FormData();
    form.append('logo', new Blob([new Uint8Array(logo)]), 'logo.jpg');
    const uploadStarted = Date.now();
    const uploaded = await fetch(`${service.url}${API}update_profile`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    await uploaded.arrayBuffer();
    const uploadMs = Date.now() - uploadStarted;
    const cardMs: number[] = [];
    // Card ids go 1, 2, 3, 1, 2.
    for (let i = 0; i < 5; i++) {
      const cardStarted = performance.now();
      const card = await postJson(`${service.url}${API}generate_card`, { card_id: String((i % 3) + 1) }, { token });
      // A refused card would put the time of an error answer into the median, so the run stops
      // instead.
      if (card.status !== 200) throw new Error(`generate_card answered ${card.status}`);
      cardMs.push(performance.now() - cardStarted);
    }
    print(
      `largest logo taken (${(logo.length / 2 ** 20).toFixed(2)} MiB JPEG, 4096 × 4000): upload HTTP ${uploaded.status} in ${uploadMs} ms; ` +
        `card ${median(cardMs).toFixed(0)} ms (median of 5, first ${cardMs[0]?.toFixed(0)} ms)`,
    );
  });
}

runMeasurement(main);
