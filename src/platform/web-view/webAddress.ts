// Only these are loaded inside the app.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
