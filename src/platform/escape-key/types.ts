// A keyboard's Escape, which closes the drawer, dialogs and sheets as the system back does, and
// goes back through no screen.
export interface EscapeKey {
  // The newest handler runs first; true means it took the key.
  subscribe(handler: () => boolean): () => void;
}
