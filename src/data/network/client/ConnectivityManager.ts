import { logger } from '@/common/logger';
import { connectivity } from '@/platform/connectivity';
import { ConnectivityPlatformError, type ConnectionKind, type Connectivity } from '@/platform/connectivity/types';

const USABLE: ReadonlySet<ConnectionKind> = new Set<ConnectionKind>(['mobile', 'wifi', 'ethernet', 'browserOnline']);

// Whether the device has a usable network connection.
export class ConnectivityManager {
  private static _singleton: ConnectivityManager | undefined;

  private constructor(private readonly _connectivity: Connectivity) {}

  private static _internal(): ConnectivityManager {
    return new ConnectivityManager(connectivity);
  }

  static get instance(): ConnectivityManager {
    ConnectivityManager._singleton ??= ConnectivityManager._internal();
    return ConnectivityManager._singleton;
  }

  // Tells the listener each time the device reports a usable connection, such as one come back.
  onConnected(listener: () => void): () => void {
    return this._connectivity.subscribe((kinds) => {
      if (kinds.some((kind) => USABLE.has(kind))) listener();
    });
  }

  // Bluetooth or a VPN alone does not count; other failures than the platform's reach the caller.
  async checkInternet(): Promise<boolean> {
    try {
      const kinds = await this._connectivity.currentKinds();
      return kinds.some((kind) => USABLE.has(kind));
    } catch (error) {
      if (!(error instanceof ConnectivityPlatformError)) throw error;
      logger.debug(`Could not check connectivity status: ${error.message}`);
      return false;
    }
  }
}
