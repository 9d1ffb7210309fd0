/** @jest-environment node */
// Node's environment: the document's GET goes over Node's own fetch to a real server.
import { pdfViewer } from '@/platform/pdf/fake';
import { present } from '@/test-support/present';
import { nodeFetch, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';

import { _loadPdfBytesAndInitController } from './pdfLoading';

// The loader under test and this file get the same fake, so documents opened by the one can be
// read back by the other.
jest.mock('@/platform/pdf', () => require('@/platform/pdf/fake'));

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n', 'latin1');

let server: TestServer;
let reply: Reply;
/**
 * Taken while the module loads, before beforeAll replaces it, so that afterAll can put it back.
 */
const runtimeFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch() as typeof fetch;
  server = await startTestServer();
  // The handler reads `reply` at each request, so a test may change the answer without registering
  // a new one.
  server.respond(() => reply);
});

afterAll(async () => {
  globalThis.fetch = runtimeFetch;
  await server.close();
});

beforeEach(() => {
  // Requests and opened documents pile up across tests; without the clearing, index 0 would point
  // at an earlier test's entry.
  server.requests.length = 0;
  pdfViewer.state.opened = [];
  reply = { contentType: 'application/pdf', body: PDF };
});

describe('loading a PDF creative', () => {
  test('a document answering 200 is opened from its bytes, fetched without the service\'s headers', async () => {
    const result = await _loadPdfBytesAndInitController(`${server.url}/files/doc.pdf`);
    expect(result).toHaveProperty('document');
    // The bytes are compared with what was served, so a body altered on the way would fail.
    expect(Buffer.from(present(pdfViewer.state.opened[0], 'an opened document'))).toEqual(PDF);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/files/doc.pdf' });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The cases fail at different steps: the status check, the address parsing before a request is
  // made, and the opening of the bytes. The first two read 'Exception:', the last keeps the plain
  // 'Error:' of the opener.
  test.each([
    ['an answer 403', () => void (reply = { status: 403, contentType: 'text/html', body: 'no' }), '/files/doc.pdf', 'Failed to load PDF: Exception: HTTP 403 when fetching PDF'],
    ['an address that does not parse', () => {}, null, 'Failed to load PDF: Exception: Invalid URL: not a url'],
    ['bytes that are no PDF', () => void (reply = { contentType: 'text/html', body: '<html></html>' }), '/files/doc.pdf', 'Failed to load PDF: Error: The file is not a PDF document'],
  ])('%s shows its error text', async (_case, arrange, path, text) => {
    arrange();
    const url = path === null ? 'not a url' : `${server.url}${path}`;
    expect(await _loadPdfBytesAndInitController(url)).toEqual({ error: text });
  });
});
