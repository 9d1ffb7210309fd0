// What the transport shows on screen, installed by the app shell at start-up, so that the transport
// itself knows no widget. Until then it shows nothing.
export interface TransportUi {
  // Raises or lowers the global loading overlay.
  showLoading(on: boolean): void;
  // One toast.
  showMessage(text: string): void;
}

const nothingShown: TransportUi = { showLoading() {}, showMessage() {} };

let installed: TransportUi = nothingShown;

export function installTransportUi(ui: TransportUi): void {
  installed = ui;
}

export function transportUi(): TransportUi {
  return installed;
}
