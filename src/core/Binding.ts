// Registers a route's controllers; `owner` is the route whose leaving removes them.
export interface Binding {
  dependencies(owner: string): void;
}
