// Memory of the service while it draws 20 visiting cards at once for a dealer whose logo is a small
// file of 16 megapixels (4096 x 4096, one colour).  npx tsx server/bench/cardMemory.ts [--root <checkout>]
import { tinyPng } from '../testing/startTestService';
import { API, newDataDir, postJson, print, repoRootArgument, runMeasurement, signIn, startService, withService } from './serviceProcess';

async function main(): Promise<void> {
  const root = repoRootArgument();
  const dataDir = newDataDir();
  const uploader = await startService(root, dataDir);
  const token = await signIn(uploader);
  const logo = tinyPng(4096, 4096);
  const form = new FormData();
  form.append('logo', new Blob([new Uint8Array(logo)]), 'logo.png');
  const upload = await fetch(`${uploader.url}${API}update_profile`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // A fresh process for the cards, so what the upload itself cost is not counted.
  await uploader.stop();
  await withService(root, dataDir, {}, async (service) => {
    print(`logo of ${Math.round(logo.length / 1024)} KB uploaded: HTTP ${upload.status}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const idle = service.rssMiB();

    const single = Date.now();
    await postJson(`${service.url}${API}generate_card`, { card_id: '1' }, { token });
    const oneCardMs = Date.now() - single;

    let peak = service.rssMiB();
    const sampler = setInterval(() => (peak = Math.max(peak, service.rssMiB())), 10);
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => postJson(`${service.url}${API}generate_card`, { card_id: String((i % 3) + 1) }, { token })),
    );
    const allMs = Date.now() - started;
    clearInterval(sampler);
    print(`one card: ${oneCardMs} ms; 20 at once: ${allMs} ms, answers ${[...new Set(answers.map((a) => a.status))].join(', ')}`);
    print(`RSS: ${idle.toFixed(0)} MiB before, peak ${peak.toFixed(0)} MiB during 20 concurrent cards`);
  });
}

runMeasurement(main);
