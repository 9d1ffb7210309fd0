import { InteractionManager } from 'react-native';

import type { IdleTask } from './types';

// Phones wait for running animations and touches to end.
export const idleTask = {
  run(task, timeoutMs) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      task();
    };
    const timer = setTimeout(once, timeoutMs);
    void InteractionManager.runAfterInteractions(once);
  },
} satisfies IdleTask;
