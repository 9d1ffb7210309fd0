import { Observable } from '@/core/Observable';
import type { VendorName } from '@/data/network/models/VendorName';

// The filter sheet's working copy: nothing outside changes until it is applied.
export class VendorFilterSelection {
  readonly selectedVendor: Observable<VendorName | undefined>;
  readonly selectedDate: Observable<Date | undefined>;

  constructor(initialVendor: VendorName | undefined, initialDate: Date | undefined) {
    this.selectedVendor = new Observable(initialVendor);
    this.selectedDate = new Observable(initialDate);
  }

  // By id, so a vendor from an earlier profile answer still shows as selected.
  isSelected(vendor: VendorName): boolean {
    return this.selectedVendor.value !== undefined && this.selectedVendor.value.id === vendor.id;
  }

  toggle(vendor: VendorName): void {
    this.selectedVendor.value = this.isSelected(vendor) ? undefined : vendor;
  }

  pickDate(date: Date): void {
    this.selectedDate.value = date;
  }

  clear(): void {
    this.selectedVendor.value = undefined;
    this.selectedDate.value = undefined;
  }
}
