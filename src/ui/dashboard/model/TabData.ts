// Which page a tab shows; the dashboard page maps each to its screen part, so the controller
// that owns the tabs stays free of React.
export type TabPage = 'companyCreatives' | 'festivalCreatives' | 'qrCodeListing';

// One tab of the dashboard.
export interface TabData {
  readonly label: string;
  readonly pageBuilder: TabPage;
  readonly initAction: () => void;
  // true: the init action runs on every selection; false: on the first only.
  readonly alwaysInit: boolean;
}
