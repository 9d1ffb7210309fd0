// A dealer downloads a creative whose host sends far more than any creative: the download is
// refused once the web build's cap (100 MiB, the default) is passed, and nothing is saved or counted.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';

import {
  CREATIVE_KIND,
  creativeOfKind,
  launchBrowser,
  openCreative,
  openPhonePage,
  pressShown,
  signIn,
  startService,
} from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const MIB = 1024 * 1024;
const HUGE = 200 * MIB;
const CAP = 100 * MIB;
const PIECE = Buffer.alloc(64 * 1024, 0x25);

// A host in front of the service, which names it as the base of its file addresses: it passes every
// request through, but answers one file with 200 MiB, without a declared length, as fast as the
// browser takes it.
async function startFileHost() {
  let serviceUrl;
  let hugePath;
  const huge = { sent: 0 };
  let closed;
  huge.closed = new Promise((resolve) => (closed = resolve));

  const sendHuge = (response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
    response.on('close', () => closed(response.writableFinished));
    const write = () => {
      while (huge.sent < HUGE) {
        huge.sent += PIECE.length;
        if (!response.write(PIECE)) return void response.once('drain', write);
      }
      response.end();
    };
    write();
  };

  const server = http.createServer((request, response) => {
    if (request.url === hugePath) return sendHuge(response);
    const upstream = http.request(new URL(request.url, serviceUrl), { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    huge,
    passTo(url) {
      serviceUrl = url;
    },
    serveHuge(path) {
      hugePath = path;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('a file far above the cap', () => {
  let host;
  let service;
  let browser;
  let session;

  before(async () => {
    host = await startFileHost();
    service = await startService({ env: { PUBLIC_BASE_URL: host.url } });
    host.passTo(service.baseUrl);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
    await host?.close();
  });

  afterEach(async () => {
    const problems = session?.problems ?? [];
    await session?.context.close();
    if (problems.length > 0) throw new Error(`the journey met problems:\n${problems.join('\n')}`);
  });

  test('a 200 MiB answer is refused once the cap is passed: "Download failed", held bytes near the cap, nothing saved or counted', async (t) => {
    const creative = await creativeOfKind(service.baseUrl, DEMO, CREATIVE_KIND.pdf);
    host.serveHuge(new URL(creative.file).pathname);
    session = await openPhonePage(browser, 'download-too-large', () => [DEMO.password]);
    const { page, screenshot } = session;
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, host.url, DEMO, { tab: 'Company Creatives' });
    await openCreative(page, creative);
    let saved = 0;
    page.on('download', () => (saved += 1));

    // The page's array buffers (where the file's bytes are held), read back to back while it downloads.
    const cdp = await page.context().newCDPSession(page);
    const before = (await cdp.send('Runtime.getHeapUsage')).backingStorageSize;
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).backingStorageSize);
    })();

    await pressShown(page, page.getByRole('button', { name: 'Download' }));
    await page.getByText('Download failed').waitFor({ timeout: 60_000 });
    sampling = false;
    await sampler;
    await screenshot('refused');

    assert.equal(await host.huge.closed, false, 'the whole 200 MiB was sent');
    assert.ok(host.huge.sent > CAP, `only ${host.huge.sent} bytes were sent`);
    assert.ok(host.huge.sent < HUGE);
    const held = peak - before;
    t.diagnostic(`refused after ${(host.huge.sent / MIB).toFixed(1)} MiB sent; array buffers held at most ${(held / MIB).toFixed(1)} MiB more`);
    assert.ok(held <= CAP + 16 * MIB, `the page held ${held} bytes`);
    assert.equal(saved, 0);
    assert.deepEqual((await service.control('share_counters')).data, []);
  });
});
