import { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';
import { Controller } from '@/core/Controller';
import { ObservableList } from '@/core/Observable';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import type { EarlyAnswer } from '@/data/network/repository/earlyFirstPage';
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

  // Set once page 1 came from an answer asked for before the list existed.
  private _tookFirstPage = false;

  // Asks for the pagination controller's current page.
  protected abstract requestPage(page: number): Promise<JsonRequestResult<T>>;

  // Page 1 already asked for elsewhere, if any: taken in place of asking again.
  protected takeFirstPage(): EarlyAnswer<T> | undefined {
    return undefined;
  }

  // Each page's records as they arrive, before the list takes them, whichever way they were asked for.
  protected received(_page: readonly T[]): void {}

  override onInit(): void {
    // The pagination controller has moved `currentPage` on before it calls this.
    this.paginationController.init(async () => {
      await this.loadPage();
    });
    const early = this.takeFirstPage();
    if (!early) return;
    this._tookFirstPage = true;
    // Records already in fill the list before its first frame is drawn (this runs as the dashboard
    // is built); anything else, a failure's toast included, follows once the build is done.
    const result = early.settled?.result;
    if (result?.kind === 'success') this._apply(result);
    else void this.loadPage(early.answer);
  }

  override onReady(): void {
    if (!this._tookFirstPage) void this.loadPage();
  }

  override onClose(): void {
    this.paginationController.dispose();
  }

  // Never fails: a failure is one toast, the failure text alone or followed by the reason, an empty
  // page and the list as it was.
  protected async loadPage(answer?: Promise<JsonRequestResult<T>>): Promise<T[]> {
    try {
      return this._apply(await (answer ?? this.requestPage(this.paginationController.currentPage)));
    } catch (error) {
      return this._report(error);
    }
  }

  private _apply(result: JsonRequestResult<T>): T[] {
    const paging = this.paginationController;
    if (!result) {
      Utils.showMessage(this._failure);
      return [];
    }
    if (result.kind === 'error') {
      Utils.showMessage(`${this._failure}: ${result.error.message}`);
      return [];
    }
    const page = result.value.records ?? [];
    this.received(page);
    paging.totalPages = result.value.totalPage ?? 1;
    if (paging.currentPage === 1) this.records.assignAll(page);
    else this.records.addAll(page);
    return page;
  }

  private _report(error: unknown): T[] {
    Utils.showMessage(`${this._failure}: ${String(error)}`);
    return [];
  }
}
