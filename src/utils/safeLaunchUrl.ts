/*
 * Tries two ways of opening an address in turn and turns failure into a toast, so callers need no
 * error handling of their own.
 */
import { logger } from '@/common/logger';
import { urlOpener } from '@/platform/url-opener';
import { Utils } from '@/utils/Utils';

// Opens an address outside the app: an external application first, else the system's default handler.
export async function safeLaunchUrl(address: string): Promise<void> {
  try {
    // Throws on an address without a scheme, which leads to the `Error:` toast below.
    const url = new URL(address).toString();
    if (await openedExternally(url)) return;
    logger.debug('externalApplication failed, falling back to platformDefault...');
    if (!(await urlOpener.openDefault(url))) Utils.showMessage(`Could not launch ${address}`);
  } catch (error) {
    logger.debug(`Error launching URL: ${String(error)}`);
    Utils.showMessage(`Error: Could not launch ${address}`);
  }
}

/**
 * A throw counts as false here, so the default handler still gets its turn.
 */
async function openedExternally(url: string): Promise<boolean> {
  try {
    if (!(await urlOpener.canOpen(url))) return false;
    await urlOpener.openExternal(url);
    return true;
  } catch {
    return false;
  }
}
