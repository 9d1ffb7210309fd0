import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityFocus, FocusTarget } from './types';

// The screen reader's focus: the phones move it on request, but neither says where it is.
export const accessibilityFocus = {
  current() {
    return null;
  },
  moveTo(view: FocusTarget | null) {
    if (!view) return;
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
} satisfies AccessibilityFocus;
