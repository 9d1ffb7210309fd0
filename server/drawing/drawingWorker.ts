import { parentPort } from 'node:worker_threads';
import { runDrawingTask, type DrawingTask } from './drawingTasks';

/** One task at a time: the pool sends the next only after this one's answer. */
parentPort?.on('message', (task: DrawingTask) => {
  runDrawingTask(task).then(
    (result) => parentPort?.postMessage({ result }),
    (error: unknown) => parentPort?.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
