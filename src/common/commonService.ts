import { logger } from '@/common/logger';

const PIECE = /.{1,800}/g;

// Long texts are cut into pieces so that the platform log does not truncate them.
export function printWrapped(text: string, colour?: 'green'): void {
  if (!logger.enabled) return;
  for (const match of text.matchAll(PIECE)) {
    if (colour === 'green') logger.green(match[0]);
    else logger.debug(match[0]);
  }
}
