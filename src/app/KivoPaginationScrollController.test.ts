/*
 * Drives the paging controller through simulated lists and through bare controllers. A test
 * reports an offset and a scroll range, the controller decides whether to ask for a page, and the
 * test reads the list of requested page numbers. Loads run asynchronously, so every report is
 * followed by a timer turn before the result is checked.
 */
import { logger } from '@/common/logger';

import { KivoPaginationScrollController } from './KivoPaginationScrollController';

// A list whose height grows by one page per loaded page, scrolled by reporting offsets.
function pagedList(options: { totalPages: number; pageHeight?: number; viewport?: number }) {
  const { totalPages, pageHeight = 1000, viewport = 500 } = options;
  const controller = new KivoPaginationScrollController();
  const requested: number[] = [];
  let loaded = 1;
  let release: (() => void) | undefined;
  let hold = false;
  controller.init(async (page) => {
    requested.push(page);
    // While loads are held, the promise stays open until finishLoad calls the stored resolver,
    // which keeps the controller in its loading state.
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    loaded = page;
    controller.totalPages = totalPages;
  });
  controller.totalPages = totalPages;
  // One page gives a range of 1 * 1000 - 500 = 500, two pages 1500, three pages 2500.
  const extent = () => loaded * pageHeight - viewport;
  const scrollTo = async (fraction: number) => {
    controller.scrollController!.report({ offset: extent() * fraction, maxScrollExtent: extent() });
    // The controller's listener is asynchronous; a zero timer lets a load that is not held finish,
    // along with the state changes after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    controller,
    requested,
    scrollTo,
    holdLoads: () => (hold = true),
    finishLoad: async () => {
      release?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('scroll-driven paging', () => {
  // hasMore starts true and is compared with totalPages only after a load, so page 2 is requested
  // even though one page was reported; then 2 >= 1 ends the paging.
  test('with one page reported, the first scroll past half still asks for page 2, then nothing more', async () => {
    const list = pagedList({ totalPages: 1 });
    await list.scrollTo(0.49);
    expect(list.requested).toEqual([]);
    await list.scrollTo(0.5);
    await list.scrollTo(1);
    await list.scrollTo(1);
    expect(list.requested).toEqual([2]);
    expect(list.controller.hasMore).toBe(false);
  });

  // Page 2 is due at 250 of 500. The threshold then becomes 1 - 1/4 = 0.75 of a range of 1500, so
  // 1110 is too early and 1125 asks for page 3.
  test('with three pages: page 2 at half the range, page 3 at three quarters of the longer range, none after', async () => {
    const list = pagedList({ totalPages: 3 });
    await list.scrollTo(0.5);
    expect(list.requested).toEqual([2]);
    expect(list.controller.threshold).toBe(0.75);
    await list.scrollTo(0.74);
    expect(list.requested).toEqual([2]);
    await list.scrollTo(0.75);
    expect(list.requested).toEqual([2, 3]);
    await list.scrollTo(1);
    expect(list.requested).toEqual([2, 3]);
  });

  test.each([
    [2, 0.75],
    [3, 1 - 1 / 6],
    [4, 0.875],
    [5, 0.9],
  ])('after page %i the threshold is %f', async (pages, threshold) => {
    // Ten pages keep hasMore true through every row, so each full scroll loads exactly one more
    // page.
    const list = pagedList({ totalPages: 10 });
    for (let page = 2; page <= pages; page++) await list.scrollTo(1);
    expect(list.controller.currentPage).toBe(pages);
    expect(list.controller.threshold).toBeCloseTo(threshold, 10);
  });

  test('fast repeated scrolls while a page loads ask for it once', async () => {
    const list = pagedList({ totalPages: 5 });
    list.holdLoads();
    await list.scrollTo(0.6);
    await list.scrollTo(0.8);
    await list.scrollTo(1);
    // Still the load of page 2: the scrolls to 0.8 and 1 returned early because isLoading was set.
    expect(list.controller.isLoading.value).toBe(true);
    await list.finishLoad();
    expect(list.requested).toEqual([2]);
    expect(list.controller.isLoading.value).toBe(false);
  });

  test('a load that throws steps the page back, logs it, and the next scroll asks for the same page', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    const controller = new KivoPaginationScrollController();
    const requested: number[] = [];
    let fail = true;
    controller.init(async (page) => {
      requested.push(page);
      if (fail) throw new Error('offline');
    });
    controller.totalPages = 4;
    const report = () => controller.scrollController!.report({ offset: 500, maxScrollExtent: 500 });
    report();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page number rose to 2 before the load and is put back on failure. Without that step the
    // next scroll would ask for page 3 and page 2 would be skipped.
    expect(controller.currentPage).toBe(1);
    expect(controller.isLoading.value).toBe(false);
    expect(debug).toHaveBeenCalledWith('Pagination Error: Error: offline');
    fail = false;
    report();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requested).toEqual([2, 2]);
    expect(controller.currentPage).toBe(2);
  });

  test('a refresh in progress holds every scroll-driven load off', async () => {
    const list = pagedList({ totalPages: 3 });
    // The controller only reads this flag, so it has to be set and cleared from outside.
    list.controller.isRefreshing = true;
    await list.scrollTo(1);
    expect(list.requested).toEqual([]);
  });
});

describe('init', () => {
  test('a second init replaces the scroll position, and the old one no longer loads pages', async () => {
    const controller = new KivoPaginationScrollController();
    const requested: string[] = [];
    controller.init(async () => void requested.push('first'));
    const old = controller.scrollController!;
    // A value other than 1 shows that the second init starts the count again.
    controller.currentPage = 4;
    controller.init(async () => void requested.push('second'));
    expect(controller.scrollController).not.toBe(old);
    expect(controller.currentPage).toBe(1);
    old.report({ offset: 100, maxScrollExtent: 100 });
    controller.scrollController!.report({ offset: 100, maxScrollExtent: 100 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requested).toEqual(['second']);
  });
});

describe('scrollToTop', () => {
  test('moves an attached list to the top over 300 ms and completes there', async () => {
    jest.useFakeTimers();
    try {
      const controller = new KivoPaginationScrollController();
      controller.init(async () => {});
      const offsets: number[] = [];
      controller.scrollController!.attach({ scrollToOffset: ({ offset }) => void offsets.push(offset) });
      controller.scrollController!.report({ offset: 900, maxScrollExtent: 2000 });
      let done = false;
      void controller.scrollToTop().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(150);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(offsets.at(-1)).toBe(0);
      // The list may only move upwards; the first offset has no predecessor and is compared with
      // itself.
      expect(offsets.every((offset, i) => offset <= (offsets[i - 1] ?? offset))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
