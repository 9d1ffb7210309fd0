/*
 * Redraws a component when an observable's value changes; both callbacks stay the same per
 * observable, so React does not resubscribe each render.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '@/core/Observable';

export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}
