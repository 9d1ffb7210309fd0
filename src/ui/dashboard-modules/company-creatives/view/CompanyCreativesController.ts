import { Observable } from '@/core/Observable';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import type { VendorName } from '@/data/network/models/VendorName';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { earlyFirstPage } from '@/data/network/repository/earlyFirstPage';
import { dateToStringFormat } from '@/extension-methods/dateTime';
import { TextPool } from '@/extension-methods/TextPool';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { PagedListController } from '@/utils/PagedListController';

// The first dashboard tab: company creatives page by page, under the dashboard's search and filter.
export class CompanyCreativesController extends PagedListController<CompanyCreatives> {
  readonly descriptionController = new TextEditingController();
  readonly selectedCreative = new Observable<CompanyCreatives | undefined>(undefined);
  readonly descriptionFocusNode = new FocusNode();
  // Set by the dashboard; nothing changes until the list is refreshed.
  selectedVendor: VendorName | undefined;
  selectedDate: Date | undefined;
  product: string | undefined;
  readonly companyCreatives = this.records;
  // Pages of creatives repeat the same vendors, products, dates, files and descriptions.
  private readonly _texts = new TextPool();
  // Settles once the first tile's picture (or icon) has drawn, or the list stopped waiting for it.
  readonly firstPictureShown: Promise<void>;
  private _firstPictureDrawn: () => void = () => {};

  constructor(private readonly _content: AppRepository = AppRepository.instance) {
    super('Failed to fetch company creatives');
    this.firstPictureShown = new Promise<void>((resolve) => (this._firstPictureDrawn = resolve));
  }

  firstPictureDrawn(): void {
    this._firstPictureDrawn();
  }

  override onClose(): void {
    this._texts.clear();
    this.descriptionFocusNode.dispose();
    this.descriptionController.clear();
    super.onClose();
  }

  // Never fails: a failure is one toast and an empty page.
  getCompanyCreatives(): Promise<CompanyCreatives[]> {
    return this.loadPage();
  }

  protected override requestPage(page: number) {
    return this._content.getCompanyCreatives(this._pageBody(page), page === 1);
  }

  // The answer a sign-in asked for, when it is the page this list would ask for first.
  protected override takeFirstPage() {
    return earlyFirstPage.take(this._pageBody(this.paginationController.currentPage));
  }

  private _pageBody(page: number): JsonMap {
    const body: JsonMap = { page };
    if (this.selectedVendor) body.vendor_id = this.selectedVendor.id;
    if (this.product !== undefined) body.product = this.product;
    if (this.selectedDate) body.date_start = dateToStringFormat(this.selectedDate);
    return body;
  }

  // Records of a list share their repeated texts (addresses, descriptions, dates, names).
  protected override received(page: readonly CompanyCreatives[]): void {
    for (const creative of page) this._shareTexts(creative);
  }

  private _shareTexts(creative: CompanyCreatives): void {
    const texts = this._texts;
    creative.file = texts.share(creative.file);
    creative.templateDetail = texts.share(creative.templateDetail);
    creative.dateStart = texts.share(creative.dateStart);
    creative.vendorId = texts.share(creative.vendorId);
    creative.product = texts.share(creative.product);
  }

  // From page 1 with the filter as it stands; later pages then need a deeper scroll than at first.
  async refreshCompanyCreatives(): Promise<void> {
    const paging = this.paginationController;
    paging.isRefreshing = true;
    paging.currentPage = 1;
    paging.hasMore = true;
    paging.threshold = 0.9;
    this.companyCreatives.clear();
    await this.getCompanyCreatives();
    paging.isRefreshing = false;
  }

  handleSelectCreative(creative: CompanyCreatives): void {
    this.selectedCreative.value = creative;
    this.descriptionController.setText(creative.templateDetail ?? '');
  }

  clearSelectedCreative(): void {
    this.selectedCreative.value = undefined;
    this.descriptionController.clear();
  }
}
