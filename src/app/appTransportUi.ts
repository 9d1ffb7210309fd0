import { AppController } from '@/app/AppController';
import type { TransportUi } from '@/data/network/client/TransportUi';
import { Utils } from '@/utils/Utils';

// The transport's overlay is the app controller's, its toasts the app's own.
export const appTransportUi = {
  showLoading(on) {
    AppController.to.showLoading(on);
  },
  showMessage(text) {
    Utils.showMessage(text);
  },
} satisfies TransportUi;
