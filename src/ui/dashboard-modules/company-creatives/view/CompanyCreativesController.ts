import { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';
import { Controller } from '@/core/Controller';
import { Observable, ObservableList } from '@/core/Observable';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import type { VendorName } from '@/data/network/models/VendorName';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { dateToStringFormat } from '@/extension-methods/dateTime';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { loadPage } from '@/utils/loadPage';

const FAILED = 'Failed to fetch company creatives';

// The first dashboard tab: company creatives page by page, under the dashboard's search and filter.
export class CompanyCreativesController extends Controller {
  readonly descriptionController = new TextEditingController();
  readonly selectedCreative = new Observable<CompanyCreatives | undefined>(undefined);
  readonly descriptionFocusNode = new FocusNode();
  // Set by the dashboard; nothing changes until the list is refreshed.
  selectedVendor: VendorName | undefined;
  selectedDate: Date | undefined;
  product: string | undefined;
  readonly paginationController = new KivoPaginationScrollController();
  readonly companyCreatives = new ObservableList<CompanyCreatives>();

  constructor(private readonly _content: AppRepository = AppRepository.instance) {
    super();
  }

  override onInit(): void {
    // The request reads the page number from the pagination controller itself.
    this.paginationController.init(async () => {
      await this.getCompanyCreatives();
    });
  }

  override onReady(): void {
    void this.getCompanyCreatives();
  }

  override onClose(): void {
    this.descriptionFocusNode.dispose();
    this.descriptionController.clear();
    this.paginationController.dispose();
  }

  // Never fails: a failure is one toast and an empty page.
  getCompanyCreatives(): Promise<CompanyCreatives[]> {
    const paging = this.paginationController;
    return loadPage(paging, this.companyCreatives, FAILED, () => {
      const body: JsonMap = { page: paging.currentPage };
      if (this.selectedVendor) body.vendor_id = this.selectedVendor.id;
      if (this.product !== undefined) body.product = this.product;
      if (this.selectedDate) body.date_start = dateToStringFormat(this.selectedDate);
      return this._content.getCompanyCreatives(body, paging.currentPage === 1);
    });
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
