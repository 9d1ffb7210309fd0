export interface SystemBack {
  // The handler runs before the navigator's own; true means it took the back action.
  subscribe(handler: () => boolean): () => void;
}
