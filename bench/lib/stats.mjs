// Figures of a set of samples: the median and the 90th percentile (nearest rank).
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function p90(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)];
}

export function summary(values) {
  return { median: median(values), p90: p90(values), samples: values };
}

// Runs the app and its baseline `runs` times each, taking turns (the order flips every round so
// that a slow drift of the machine weighs on both alike).
export async function alternate(runs, { app, baseline }) {
  const samples = { app: [], baseline: [] };
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) samples[side].push(await (side === 'app' ? app : baseline)(round));
  }
  return samples;
}

// One row of the results table. `goal` says how the row is judged:
//   { ratio: 2.5 }  app ÷ baseline at most 2.5 (medians)
//   { added: 50 }   app − baseline at most 50 units (medians)
//   { below: n }    the app's median under n
//   undefined       shown for information only
export function row({ metric, label, unit, app, baseline, goal, note }) {
  const ratio = baseline && baseline.median > 0 ? app.median / baseline.median : undefined;
  const added = baseline ? app.median - baseline.median : undefined;
  let met;
  if (goal?.ratio !== undefined) met = ratio !== undefined && ratio <= goal.ratio;
  else if (goal?.added !== undefined) met = added !== undefined && added <= goal.added;
  else if (goal?.below !== undefined) met = app.median < goal.below;
  return { metric, label, unit, app, baseline, ratio, added, goal, met, note };
}
