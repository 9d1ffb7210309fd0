/*
 * Loads the visiting cards into an observable list, and has the service generate one card whose
 * address is then opened. Both requests sort their outcome the same way: no result, an error
 * answer, an answer without data, or data. The first two show a toast, and missing data is thrown
 * so that it ends with other exceptions in a toast and a debug line. Generation runs under the
 * loading overlay and leaves the list alone; loading the list does not use the overlay.
 */
import { logger } from '@/common/logger';
import { Controller } from '@/core/Controller';
import { ObservableList } from '@/core/Observable';
import { loadingOverlay } from '@/core/LoadingOverlay';
import type { VisitingCard } from '@/data/network/models/VisitingCardResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { safeLaunchUrl } from '@/utils/safeLaunchUrl';
import { Utils } from '@/utils/Utils';

const LIST_FAILED = 'Failed to fetch visiting cards';
// The generation's own wording, which differs from the list's.
const GENERATION_FAILED = 'Failed to fetch visitin cards';
const UNEXPECTED = 'Unexpected error occurred: ';

/**
 * Accepts whatever was thrown: new Error('boom') is shown as "Unexpected error occurred: Error:
 * boom", and the log gets the stack when there is one.
 */
function reportUnexpected(error: unknown): void {
  Utils.showMessage(`${UNEXPECTED}${String(error)}`);
  logger.debug(error instanceof Error ? (error.stack ?? String(error)) : String(error));
}

// The visiting-card tab: the cards the service offers, loaded once, and the generation of one.
export class QrCodeListingController extends Controller {
  readonly visitingCards = new ObservableList<VisitingCard>();

  constructor(private readonly _content: AppRepository = AppRepository.instance) {
    super();
  }

  override onReady(): void {
    // The promise can be dropped because the load catches its own errors.
    void this.getVisitingCards();
  }

  async getVisitingCards(): Promise<void> {
    try {
      const result = await this._content.getVisitingCards();
      // Nothing came back only when the session ended: the list stays as it was.
      if (!result) {
        Utils.showMessage(LIST_FAILED);
        return;
      }
      // Sits after the check for no result and before the one for an error, so an error or an
      // answer without data leaves the list empty.
      this.visitingCards.clear();
      if (result.kind === 'error') {
        Utils.showMessage(`${LIST_FAILED}: ${result.error.message}`);
        return;
      }
      const data = result.value.record;
      if (!data) throw new Error('The answer holds no visiting cards');
      this.visitingCards.assignAll(data.cards);
    } catch (error) {
      reportUnexpected(error);
    }
  }

  // The overlay comes down on every outcome, before any toast.
  async generateVisitingCards(cardId: string): Promise<void> {
    loadingOverlay.showLoading(true);
    try {
      const result = await this._content.generateVisitingCards({ card_id: cardId });
      loadingOverlay.showLoading(false);
      if (!result) {
        Utils.showMessage(GENERATION_FAILED);
        return;
      }
      if (result.kind === 'error') {
        Utils.showMessage(`${LIST_FAILED}: ${result.error.message}`);
        return;
      }
      const data = result.value.record;
      if (!data) throw new Error('The answer holds no card');
      if (data.card === '') {
        Utils.showMessage('URL is blankd');
        return;
      }
      // Not awaited: the generation counts as finished before the address has opened.
      void this.safeLaunchUrl(data.card);
    } catch (error) {
      loadingOverlay.showLoading(false);
      reportUnexpected(error);
    }
  }

  safeLaunchUrl(address: string): Promise<void> {
    return safeLaunchUrl(address);
  }
}
