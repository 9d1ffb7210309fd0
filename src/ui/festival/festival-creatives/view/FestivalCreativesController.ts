import { Observable } from '@/core/Observable';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { PagedListController } from '@/utils/PagedListController';

// The festival tab: creatives page by page. Created when its tab is first shown.
export class FestivalCreativesController extends PagedListController<FestivalCreatives> {
  readonly festivalCreatives = this.records;
  readonly selectedCreative = new Observable<FestivalCreatives | null>(null);

  constructor(private readonly _content: AppRepository = AppRepository.instance) {
    super('Failed to fetch festival creatives');
  }

  // Never fails: a failure is one toast and an empty page, the shown list left as it was.
  getFestivalCreatives(): Promise<FestivalCreatives[]> {
    return this.loadPage();
  }

  protected override requestPage(page: number) {
    return this._content.getFestivalCreatives({ page }, page === 1);
  }

  clearSelectedCreative(): void {
    this.selectedCreative.value = null;
  }
}
