import { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';
import { Controller } from '@/core/Controller';
import { ObservableList } from '@/core/Observable';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import { Utils } from '@/utils/Utils';

// A paged tab's list: page 1 once the tab is ready, later pages as the list is scrolled. Page 1
// replaces the shown list, a later page is appended, and the answer's page count (1 when it names
// none) tells the pagination controller when to stop.
export abstract class PagedListController<T> extends Controller {
  readonly paginationController = new KivoPaginationScrollController();
  protected readonly records = new ObservableList<T>();

  // `failure` opens the one toast of a page that failed.
  protected constructor(private readonly _failure: string) {
    super();
  }

  // Asks for the pagination controller's current page.
  protected abstract requestPage(page: number): Promise<JsonRequestResult<T>>;

  override onInit(): void {
    // The pagination controller has moved `currentPage` on before it calls this.
    this.paginationController.init(async () => {
      await this.loadPage();
    });
  }

  override onReady(): void {
    void this.loadPage();
  }

  override onClose(): void {
    this.paginationController.dispose();
  }

  // Never fails: a failure is one toast, the failure text alone or followed by the reason, an empty
  // page and the list as it was.
  protected async loadPage(): Promise<T[]> {
    const paging = this.paginationController;
    try {
      const result = await this.requestPage(paging.currentPage);
      if (!result) {
        Utils.showMessage(this._failure);
        return [];
      }
      if (result.kind === 'error') {
        Utils.showMessage(`${this._failure}: ${result.error.message}`);
        return [];
      }
      const page = result.value.records ?? [];
      paging.totalPages = result.value.totalPage ?? 1;
      if (paging.currentPage === 1) this.records.assignAll(page);
      else this.records.addAll(page);
      return page;
    } catch (error) {
      Utils.showMessage(`${this._failure}: ${String(error)}`);
      return [];
    }
  }
}
