import type { IdleTask } from './types';

// Safari has no idle callback; a timer then stands in for it.
export const idleTask = {
  run(task, timeoutMs) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, Math.min(timeoutMs, 200));
  },
} satisfies IdleTask;
