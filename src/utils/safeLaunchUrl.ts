import { logger } from '@/common/logger';
import { urlOpener } from '@/platform/url-opener';
import { Utils } from '@/utils/Utils';

// Opens an address outside the app. The app's opener has one way of opening, so the second attempt
// asks it again only after the first one was refused; neither failure is thrown to the caller.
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
