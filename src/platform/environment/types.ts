export interface Environment {
  // Where the dealer service lives when the build names none.
  defaultServiceBaseUrl(): string;
}
