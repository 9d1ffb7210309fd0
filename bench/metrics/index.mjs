// Every figure the benchmark reports, in the order of the table. A screen's own metric joins by
// adding its module here: { id, title, run(ctx) → { rows, notes?, details? } } (see the others).
import capture from './capture.mjs';
import capturePixels from './capturePixels.mjs';
import compression from './compression.mjs';
import initialJs from './initialJs.mjs';
import reading from './reading.mjs';
import scrolling from './scrolling.mjs';
import signIn from './signInToDashboard.mjs';

export const METRICS = [
  initialJs,
  signIn,
  scrolling,
  capture,
  capturePixels,
  compression,
  reading,
];
