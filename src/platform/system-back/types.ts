export interface SystemBack {
  // The handler runs before the navigator's own; true means it took the back action.
  subscribe(handler: () => boolean): () => void;
  // Whether a stacked screen is swiped back by its edge (iOS), a back the app has to lock itself.
  readonly swipesBack: boolean;
}
