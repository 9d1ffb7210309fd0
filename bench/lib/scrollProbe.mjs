// Runs in the page (the app and its baseline alike), installed once the first tiles show: every long
// task and every frame from then on, with their times, so that the driver can keep those that fell
// while it was scrolling and leave out its own pauses (garbage collection, heap counts).
export function watchScrolling() {
  const probe = { longTasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const frame = (time) => {
    probe.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scrolling = probe;
}

// Long tasks and frame gaps inside the given windows of page time ([from, to] pairs).
export function duringWindows(probe, windows, slowFrameMs) {
  const inside = (from, to) => windows.some(([start, end]) => from >= start && to <= end);
  const longTasks = probe.longTasks.filter((task) => inside(task.start, task.start));
  let frames = 0;
  const slow = [];
  for (let i = 1; i < probe.frames.length; i += 1) {
    const [from, to] = [probe.frames[i - 1], probe.frames[i]];
    if (!inside(from, to)) continue;
    frames += 1;
    if (to - from > slowFrameMs) slow.push(to - from);
  }
  return {
    longTasks: longTasks.length,
    longTaskExcess: longTasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0),
    longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
    frames,
    slowFrames: slow.length,
    longestFrame: Math.max(0, ...slow),
  };
}
