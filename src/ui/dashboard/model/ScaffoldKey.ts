import { Observable } from '@/core/Observable';

// Lets the header, the drawer and the controller open and close the dashboard's side drawer.
export class ScaffoldKey {
  readonly isDrawerOpen = new Observable(false);

  openDrawer(): void {
    if (!this.isDrawerOpen.value) this.isDrawerOpen.value = true;
  }

  closeDrawer(): void {
    if (this.isDrawerOpen.value) this.isDrawerOpen.value = false;
  }
}
