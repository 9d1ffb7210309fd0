import { useEffect, useRef } from 'react';

import { accessibilityFocus } from '@/platform/accessibility-focus';

// The focus moves to the view once it is drawn and, when the view goes (or `open` turns false),
// back to whatever held it before: a screen's title as the screen opens, a dialog, a sheet, the drawer.
export function useFocusOnOpen<T extends object>(open = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!open) return undefined;
    const opener = accessibilityFocus.current();
    accessibilityFocus.moveTo(ref.current);
    return () => {
      if (opener) accessibilityFocus.moveTo(opener);
    };
  }, [open]);
  return ref;
}
