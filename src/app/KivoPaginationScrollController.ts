import { logger } from '@/common/logger';
import { Observable } from '@/core/Observable';

import { ScrollPositionController } from './ScrollPositionController';

export const SCROLL_TO_TOP_MS = 300;

// Turns scrolling of a vertical list into page requests, one at a time, until the last page.
export class KivoPaginationScrollController {
  private _scrollController: ScrollPositionController | undefined;
  isInitialized = false;
  readonly isLoading = new Observable(false);
  isRefreshing = false;
  hasMore = true;
  currentPage = 1;
  totalPages = 1;
  threshold = 0.5;
  loadAction: ((page: number) => Promise<void>) | undefined;

  private readonly _listener = () => void this._scrollListener();

  // The list view is built with it; there is none before `init`.
  get scrollController(): ScrollPositionController | undefined {
    return this._scrollController;
  }

  init(loadAction: (page: number) => Promise<void>): void {
    if (this.isInitialized) this._release();
    this.currentPage = 1;
    this.hasMore = true;
    this.loadAction = loadAction;
    this._scrollController = new ScrollPositionController();
    this._scrollController.addListener(this._listener);
    this.isInitialized = true;
  }

  scrollToTop(): Promise<void> {
    return this._scrollController?.animateTo(0, SCROLL_TO_TOP_MS) ?? Promise.resolve();
  }

  dispose(): void {
    this._release();
  }

  private _release(): void {
    this._scrollController?.removeListener(this._listener);
    this._scrollController?.dispose();
    this._scrollController = undefined;
  }

  // A longer list has to be scrolled nearer its end before the next page is asked for.
  private async _scrollListener(): Promise<void> {
    const position = this._scrollController;
    if (!position || !this.hasMore) return;
    if (this.isLoading.value || this.isRefreshing) return;
    if (position.offset < position.maxScrollExtent * this.threshold) return;
    this.isLoading.value = true;
    this.currentPage += 1;
    try {
      if (!this.loadAction) throw new Error('No load action set');
      await this.loadAction(this.currentPage);
      if (this.currentPage >= this.totalPages) this.hasMore = false;
      this.threshold = 1 - 1 / (2 * this.currentPage);
    } catch (error) {
      logger.debug(`Pagination Error: ${String(error)}`);
      this.currentPage -= 1;
    } finally {
      this.isLoading.value = false;
    }
  }
}
