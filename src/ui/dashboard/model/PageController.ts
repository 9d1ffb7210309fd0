import { Observable } from '@/core/Observable';

// Moves the dashboard's pager; the dealer cannot swipe it, so this is the only way it turns.
export class PageController {
  readonly page: Observable<number>;

  constructor(initialPage = 0) {
    this.page = new Observable(initialPage);
  }

  jumpToPage(index: number): void {
    if (this.page.value !== index) this.page.value = index;
  }
}
