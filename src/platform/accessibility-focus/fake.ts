/*
 * Keeps focus moves in memory: the latest target answers `current`, and the full list stays in
 * `state.moves` until a reset.
 */
import type { AccessibilityFocus, FocusTarget } from './types';

// A focus that remembers where it was put; tests read `state.focused`.
export function createFakeAccessibilityFocus() {
  const state = { focused: null as FocusTarget | null, moves: [] as FocusTarget[] };
  return {
    state,
    reset() {
      state.focused = null;
      state.moves = [];
    },
    current() {
      return state.focused;
    },
    moveTo(view: FocusTarget | null) {
      // Null is no move: the earlier focus stays and nothing is recorded.
      if (!view) return;
      state.focused = view;
      state.moves.push(view);
    },
  } satisfies AccessibilityFocus & { state: typeof state; reset(): void };
}

export const accessibilityFocus = createFakeAccessibilityFocus();
