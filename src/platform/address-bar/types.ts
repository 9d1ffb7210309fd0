// Where the dealer is, shown in the address bar of a browser.
export interface AddressBar {
  // Shows `path` as the current address without adding a history entry.
  show(path: string): void;
}
