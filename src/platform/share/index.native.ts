import Share from 'react-native-share';

import type { ShareSheet } from './types';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// On Android the library reports the chosen component as "package/activity", on iOS the activity type.
export const shareSheet = {
  async open({ path, name, mimeType, text }) {
    const result = await Share.open({
      url: fileUri(path),
      type: mimeType,
      filename: name,
      ...(text === '' ? {} : { message: text }),
      failOnCancel: false,
    });
    if (!result.success || result.dismissedAction) return { kind: 'dismissed' };
    return { kind: 'shared', target: result.message ?? '' };
  },
} satisfies ShareSheet;
