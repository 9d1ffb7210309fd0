// Runs in the page (both the app and its baseline), installed just before the tap. Resolves once
// the first frame that shows an element matching `selector` has been produced, with the time
// from the tap to that frame and how much of it the page only waited: on the service (each API
// answer's Server-Timing) and, when the element is an <img>, on fetching its picture. `requests`
// lists every resource the page fetched, its times counted from the tap (negative: before it).
export function watchFirstPaint({ selector, timeoutMs }) {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    const visible =
      box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    if (!visible || getComputedStyle(element).visibility === 'hidden') return false;
    return !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);
  };
  // The time covered by any of the intervals, counted once where they overlap.
  const covered = (intervals) => {
    let total = 0;
    let end = -Infinity;
    for (const [from, to] of intervals.sort((a, b) => a[0] - b[0])) {
      if (to <= end) continue;
      total += to - Math.max(from, end);
      end = to;
    }
    return total;
  };
  const waitedOn = (tapAt, paintedAt, picture) => {
    const intervals = [];
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.startTime < tapAt || entry.responseEnd > paintedAt) continue;
      if (picture && entry.name === picture) intervals.push([entry.startTime, entry.responseEnd]);
      const server = entry.serverTiming.find((timing) => timing.name === 'app');
      if (server) intervals.push([entry.responseStart - server.duration, entry.responseStart]);
    }
    return covered(intervals);
  };
  window.__firstPaint = new Promise((resolve, reject) => {
    let tapAt;
    addEventListener('pointerdown', (event) => (tapAt ??= event.timeStamp), { capture: true });
    const deadline = performance.now() + timeoutMs;
    const frame = () => {
      const element = tapAt === undefined ? null : document.querySelector(selector);
      if (element && onScreen(element)) {
        // This callback runs before the frame is drawn; a message posted now arrives after it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const paintedAt = performance.now();
          const picture = element instanceof HTMLImageElement ? element.currentSrc : null;
          const waited = waitedOn(tapAt, paintedAt, picture);
          const requests = performance
            .getEntriesByType('resource')
            .map((entry) => ({ name: entry.name, start: entry.startTime - tapAt, end: entry.responseEnd - tapAt }));
          resolve({ total: paintedAt - tapAt, waited, net: paintedAt - tapAt - waited, picture, requests });
        };
        channel.port2.postMessage(null);
        return;
      }
      if (performance.now() > deadline) reject(new Error(`nothing matching ${selector} was painted`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
