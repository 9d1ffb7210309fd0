/** @jest-environment node */
// Node's environment: real answers from Node's own fetch, and Node's streams.
import { readCapped, type CappedResponse } from '@/data/network/client/readCapped';
import { nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';

/**
 * The limit itself is allowed and only a count above it is refused, so the cases sit at 4096 and
 * 4097 bytes.
 */
const LIMIT = 4096;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function answerOf(size: number, chunked: boolean): Promise<Response> {
  // `chunked` decides whether a length is declared, and so whether readCapped refuses from the
  // header or from its running count.
  server.respond(() => ({ status: 200, contentType: 'text/plain', body: Buffer.alloc(size, 0x61), chunked }));
  return nodeFetch()(server.url, { method: 'POST' });
}

describe('capped reading', () => {
  test.each([
    ['with a declared length', false],
    ['sent in pieces without a declared length', true],
  ])('an answer of exactly the limit is read whole, %s', async (_, chunked) => {
    const bytes = await readCapped(await answerOf(LIMIT, chunked), LIMIT);
    expect(bytes.length).toBe(LIMIT);
  });

  test.each([
    ['with a declared length', false],
    ['sent in pieces without a declared length', true],
  ])('an answer one byte above the limit is refused, %s', async (_, chunked) => {
    await expect(readCapped(await answerOf(LIMIT + 1, chunked), LIMIT)).rejects.toThrow('The answer is too large');
  });

  test('an answer that never ends is refused as it arrives, and its stream is cancelled', async () => {
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The count goes 1000, 2000, 3000, 4000, 5000, so the fifth piece crosses 4096. A check
        // made only after the whole body would never be reached here.
        controller.enqueue(new Uint8Array(1000));
      },
      cancel() {
        cancelled = true;
      },
    });
    await expect(readCapped(new Response(endless), LIMIT)).rejects.toThrow('The answer is too large');
    // Throwing alone would leave the source open, so readCapped cancels its reader first, without
    // waiting for it.
    expect(cancelled).toBe(true);
  });

  // Phones' fetch reads the whole answer itself and gives no stream.
  describe('an answer without a stream', () => {
    // With no header, Number(null) gives 0 and the declared check lets the answer through.
    const phoneAnswer = (size: number, declared?: number): CappedResponse => ({
      headers: new Headers(declared === undefined ? {} : { 'content-length': String(declared) }),
      body: null,
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(size)),
    });

    // The last row holds only 10 bytes but declares 4097, so its refusal must come from the
    // header.
    test.each<[string, CappedResponse, number | 'refused']>([
      ['within the limit', phoneAnswer(LIMIT), LIMIT],
      ['above the limit, no length declared', phoneAnswer(LIMIT + 1), 'refused'],
      ['declared above the limit', phoneAnswer(10, LIMIT + 1), 'refused'],
    ])('%s', async (_, answer, outcome) => {
      const read = readCapped(answer, LIMIT);
      if (outcome === 'refused') await expect(read).rejects.toThrow('The answer is too large');
      else expect((await read).length).toBe(outcome);
    });
  });
});
