export const API_PREFIX = '/api/v1/dealer/';

// "http://host:port" in front of the path when a client sends the absolute form of the request line.
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/** The path of a request target without its query, whether the request line is in origin or absolute form. */
export function requestPath(url: string): string {
  const [path = ''] = url.replace(SCHEME_AND_AUTHORITY, '').split('?', 1);
  return path.startsWith('/') ? path : `/${path}`;
}
