/*
 * Runs a paged list through its life with a subclass that answers from memory: `onInit` wires up
 * the scrolling, `onReady` loads page 1, and a scroll report loads page 2. The tests then compare
 * the pages asked for with the ids on show. Loading is asynchronous, so `until` turns a change of
 * an observable into a promise to wait on.
 */
import type { Observable } from '@/core/Observable';
import { ApiResult } from '@/data/network/models/ApiResult';
import { CommonResponse } from '@/data/network/models/CommonResponse';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { PagedListController } from '@/utils/PagedListController';

// Answers each page with records numbered from the page, two pages in all.
class NumberedList extends PagedListController<CompanyCreatives> {
  readonly asked: number[] = [];
  /**
   * The very list the base class fills, exposed here because `records` is protected; the base
   * class's fields are set before this one reads them.
   */
  readonly shown = this.records;

  constructor() {
    super('Failed to fetch numbers');
  }

  protected override async requestPage(page: number) {
    this.asked.push(page);
    // Page 1 gives ids 10 and 11, page 2 gives 20 and 21, so an id shows which page it came from.
    const data = [{ id: page * 10 }, { id: page * 10 + 1 }];
    return ApiResult.success(CommonResponse.fromJson({ success: true, data, total_page: '2' }, CompanyCreatives));
  }
}

let list: NumberedList;

beforeEach(() => {
  recordScreenEffects();
  list = new NumberedList();
  list.onInit();
});

afterEach(() => jest.restoreAllMocks());

const shownIds = () => list.shown.value.map((record) => record.id);

// Resolves once the observable next holds what `done` looks for.
function until<T>(observable: Observable<T>, done: (value: T) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = observable.subscribe(() => {
      if (!done(observable.value)) return;
      stop();
      resolve();
    });
  });
}

describe('the paged list', () => {
  test('asks for page 1 once ready, then for each page the scrolling reaches, appending it', async () => {
    const firstPage = until(list.shown, (shown) => shown.length > 0);
    list.onReady();
    await firstPage;
    expect(shownIds()).toEqual([10, 11]);
    const paging = list.paginationController;
    const nextPage = until(paging.isLoading, (loading) => !loading);
    // An offset equal to the full extent is the end of the list, which brings on page 2.
    paging.scrollController?.report({ offset: 500, maxScrollExtent: 500 });
    await nextPage;
    expect(list.asked).toEqual([1, 2]);
    expect(shownIds()).toEqual([10, 11, 20, 21]);
    expect(list.paginationController.hasMore).toBe(false);
  });

  test('lets go of the scroll position when it closes', () => {
    list.onClose();
    expect(list.paginationController.scrollController).toBeUndefined();
  });
});
