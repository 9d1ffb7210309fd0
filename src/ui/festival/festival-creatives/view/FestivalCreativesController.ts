import { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';
import { Controller } from '@/core/Controller';
import { Observable, ObservableList } from '@/core/Observable';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { loadPage } from '@/utils/loadPage';

const FAILED = 'Failed to fetch festival creatives';

// The festival tab: creatives page by page. Created when its tab is first shown.
export class FestivalCreativesController extends Controller {
  readonly festivalCreatives = new ObservableList<FestivalCreatives>();
  readonly selectedCreative = new Observable<FestivalCreatives | null>(null);
  readonly paginationController = new KivoPaginationScrollController();

  constructor(private readonly _content: AppRepository = AppRepository.instance) {
    super();
  }

  override onInit(): void {
    // The pagination controller has moved `currentPage` on before it calls this.
    this.paginationController.init(async () => {
      await this.getFestivalCreatives();
    });
  }

  override onReady(): void {
    void this.getFestivalCreatives();
  }

  override onClose(): void {
    this.paginationController.dispose();
  }

  // Never fails: a failure is one toast and an empty page, the shown list left as it was.
  getFestivalCreatives(): Promise<FestivalCreatives[]> {
    const paging = this.paginationController;
    return loadPage(paging, this.festivalCreatives, FAILED, () =>
      this._content.getFestivalCreatives({ page: paging.currentPage }, paging.currentPage === 1),
    );
  }

  clearSelectedCreative(): void {
    this.selectedCreative.value = null;
  }
}
