import type { Announcer } from './types';

// A browser's screen reader follows the toast's live region.
export const announcer = {
  followsLiveRegions: true,
  announce(_text, _politeness) {},
} satisfies Announcer;
