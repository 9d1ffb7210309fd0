import { navigation } from '@/core/NavigationService';
import { Utils } from '@/utils/Utils';

// What a controller shows the dealer, recorded instead of drawn: its toasts and the routes it pushes.
export function recordScreenEffects(): { toasts: (string | null | undefined)[]; pushed: string[] } {
  const effects = { toasts: [] as (string | null | undefined)[], pushed: [] as string[] };
  jest.spyOn(Utils, 'showMessage').mockImplementation((message) => {
    effects.toasts.push(message);
  });
  jest.spyOn(navigation, 'pushNamed').mockImplementation((name) => {
    effects.pushed.push(name);
  });
  return effects;
}
