import type { ServicePlugin } from '../ServiceContext';
import { faultAnswer } from '../faults/FaultInjector';
import { requestPath, TEST_PREFIX } from './paths';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Faults armed through the test controls answer in place of the route; they act before the token check. */
export const faultInjection: ServicePlugin = (app, { options, faults }) => {
  if (!options.testControls) return;
  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request.url);
    if (path.startsWith(TEST_PREFIX)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    const answer = faultAnswer(fault);
    if (answer) return reply.code(answer.status).type(answer.contentType).send(answer.payload);
  });
};
