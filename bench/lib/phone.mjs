// A phone-sized page in its own browser context (empty cache and storage), its CPU slowed down.
export const PHONE = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export async function openPhone(browser, cpuRate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return {
    page,
    cdp,
    async close() {
      await context.close();
    },
  };
}

// Every phone run opens, measures and closes its page, whatever happens.
export async function onPhone(browser, cpuRate, measure) {
  const phone = await openPhone(browser, cpuRate);
  try {
    return await measure(phone);
  } finally {
    await phone.close();
  }
}

// What came over the network from now on (headers included, as the browser counts them), in all
// and by address.
export async function countTransfer(cdp) {
  const urls = new Map();
  const byUrl = {};
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = new URL(urls.get(event.requestId) ?? 'unknown:').pathname;
    byUrl[url] = (byUrl[url] ?? 0) + event.encodedDataLength;
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => ({ bytes, byUrl: { ...byUrl } });
}

export async function firstContentfulPaint(page) {
  return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

// A page of the bench service whose `window.kivoBench` runs the app's side and the baseline's;
// `measure(side)` runs one of them after a forced garbage collection.
export async function openBenchPage({ page, cdp }, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.kivoBench !== undefined, null, { timeout: 60_000 });
  return {
    async measure(side) {
      await cdp.send('HeapProfiler.collectGarbage');
      return await page.evaluate((name) => window.kivoBench[name](), side);
    },
  };
}
