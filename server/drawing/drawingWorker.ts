import { parentPort } from 'node:worker_threads';
import { runDrawingTask, type DrawingTask } from './drawingTasks';
import { movable } from './movable';

/** One task at a time: the pool sends the next only after this one's answer. Pictures go back as they came, moved. */
parentPort?.on('message', (task: DrawingTask) => {
  runDrawingTask(task).then(
    (result) => parentPort?.postMessage({ result }, result instanceof Uint8Array ? movable(result) : movable(result.bytes, result.copy)),
    (error: unknown) => parentPort?.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
