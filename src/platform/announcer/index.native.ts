import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

// Looked up once, as the app loads, rather than by each toast.
const accessibility = AccessibilityInfo;

// VoiceOver reads no live region as it appears, and TalkBack only once its content changes; both
// read an announcement. Only iOS can queue one behind what is being said.
export const announcer = {
  followsLiveRegions: false,
  announce(text, politeness) {
    accessibility.announceForAccessibilityWithOptions(text, { queue: politeness === 'polite' });
  },
} satisfies Announcer;
