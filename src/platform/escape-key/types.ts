// A keyboard's Escape, which does what the system back does (the drawer, dialogs and sheets first,
// then the screens), but never closes the app.
export interface EscapeKey {
  // The newest handler runs first; true means it took the key.
  subscribe(handler: () => boolean): () => void;
}
