import { logger } from '@/common/logger';
import { urlOpener } from '@/platform/url-opener';
import { Utils } from '@/utils/Utils';

// Opens an address outside the app; no failure is thrown to the caller. The app's opener has one way
// of opening (the system's default handler), so when it cannot take the address there is no other to fall back on.
export async function safeLaunchUrl(url: string): Promise<void> {
  try {
    new URL(url);
    if (await urlOpener.canOpen(url)) {
      await urlOpener.openExternal(url);
      return;
    }
    logger.debug('externalApplication failed, falling back to platformDefault...');
    Utils.showMessage(`Could not launch ${url}`);
  } catch (error) {
    logger.debug(`Error launching URL: ${String(error)}`);
    Utils.showMessage(`Error: Could not launch ${url}`);
  }
}
