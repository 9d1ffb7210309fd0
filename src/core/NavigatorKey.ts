import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParamList } from '@/core/routes';

// The root navigator's handle, for code that has no screen at hand.
export const NavigatorKey = {
  navigatorKey: createNavigationContainerRef<StackParamList>(),
  debugLabel: 'navigator',
} as const;
