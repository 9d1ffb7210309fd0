// A control's spoken name: its shown texts in the order they are drawn, then what only a screen
// reader needs to hear; empty parts are left out. Starting with the shown text keeps what a
// person sees and what voice control listens for the same.
export function accessibleName(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => Boolean(part && part.trim())).join(', ');
}
