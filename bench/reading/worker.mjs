// Envelope and record reading against JSON.parse alone, in Node. Run by metrics/reading.mjs as
// `node --expose-gc --import tsx bench/reading/worker.mjs <runs> <target ms>`; prints one JSON line.
import { readCreativesPage } from '../appModels.mjs';

const SIZES = [20, 1000, 10_000];
const [runs = 15, targetMs = 200] = process.argv.slice(2).map(Number);

// A page of creatives as the service writes it; fields vary so that nothing is shared.
function answerText(count) {
  const result = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    file: `http://127.0.0.1:8080/files/${(index * 2654435761) >>> 0}.jpg`,
    template_detail: `Festive offer ${index}: visit your nearest dealer for details and a free gift with every purchase.`,
    file_type: index % 4 === 3 ? String(index % 4) : index % 4,
    date_start: `2025-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
    vendor_id: String((index % 7) + 1),
    template_id: (index % 6) + 1,
    product: `Product ${index % 50}`,
  }));
  const page = { current_page: 1, total_page: 1, per_page: count, total: count };
  return JSON.stringify({ success: true, status: 200, message: 'Company creatives fetched successfully.', ...page, data: { ...page, result } });
}

function app(text) {
  return readCreativesPage(JSON.parse(text), 200);
}

function baseline(text) {
  return JSON.parse(text);
}

// Repeats `read` until about `targetMs` have passed; the time of one read.
function timeOne(read, text, repeats) {
  globalThis.gc?.();
  const started = process.hrtime.bigint();
  let sink;
  for (let i = 0; i < repeats; i += 1) sink = read(text);
  const ms = Number(process.hrtime.bigint() - started) / 1e6 / repeats;
  return { ms, sink };
}

const results = {};
for (const count of SIZES) {
  const text = answerText(count);
  const records = app(text);
  if (!Array.isArray(records) || records.length !== count || records[count - 1].id !== count) {
    throw new Error(`The app read ${records?.length} of ${count} records`);
  }
  // Warm both paths up, then size the batches so each sample takes about targetMs.
  const warm = timeOne(app, text, Math.max(1, Math.ceil(20_000 / count)));
  const repeats = Math.max(1, Math.round(targetMs / warm.ms));
  timeOne(baseline, text, repeats);
  const samples = { app: [], baseline: [] };
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) samples[side].push(timeOne(side === 'app' ? app : baseline, text, repeats).ms);
  }
  results[count] = { bytes: new TextEncoder().encode(text).length, repeats, ...samples };
}
process.stdout.write(`${JSON.stringify(results)}\n`);
