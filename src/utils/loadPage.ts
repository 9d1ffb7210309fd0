import type { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';
import type { ObservableList } from '@/core/Observable';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import { Utils } from '@/utils/Utils';

// One page of a paged tab: page 1 replaces the shown list, a later page is appended, and the answer's
// page count (1 when it names none) tells the pagination controller when to stop. Never fails: a
// failure is one toast, `failure` alone or followed by the reason, an empty page and the list as it was.
export async function loadPage<T>(
  paging: KivoPaginationScrollController,
  shown: ObservableList<T>,
  failure: string,
  request: () => Promise<JsonRequestResult<T>>,
): Promise<T[]> {
  try {
    const result = await request();
    if (!result) {
      Utils.showMessage(failure);
      return [];
    }
    if (result.kind === 'error') {
      Utils.showMessage(`${failure}: ${result.error.message}`);
      return [];
    }
    const page = result.value.records ?? [];
    paging.totalPages = result.value.totalPage ?? 1;
    if (paging.currentPage === 1) shown.assignAll(page);
    else shown.addAll(page);
    return page;
  } catch (error) {
    Utils.showMessage(`${failure}: ${String(error)}`);
    return [];
  }
}
