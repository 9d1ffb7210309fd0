// Work that may wait until the screen has nothing else to do, such as loading code ahead of need.
export interface IdleTask {
  // Runs `task` once the platform is idle, and at the latest after `timeoutMs`.
  run(task: () => void, timeoutMs: number): void;
}
