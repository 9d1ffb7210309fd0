export const API_PREFIX = '/api/v1/dealer/';
export const FILES_PREFIX = '/files/';
export const PAGES_PREFIX = '/pages/';
export const TEST_PREFIX = '/__test__/';

// "http://host:port" in front of the path when a client sends the absolute form of the request line.
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/** The path of a request target without its query, whether the request line is in origin or absolute form. */
export function requestPath(url: string): string {
  const [path = ''] = url.replace(SCHEME_AND_AUTHORITY, '').split('?', 1);
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * What part of the service a path belongs to, which decides the headers of every answer and the
 * shape of a refusal: the API (and the test controls) answer the envelope, the rest plain text.
 */
export type Area = 'api' | 'files' | 'pages' | 'app';

export function areaOf(path: string): Area {
  if (path.startsWith('/api/') || path.startsWith(TEST_PREFIX)) return 'api';
  if (path.startsWith(FILES_PREFIX)) return 'files';
  if (path.startsWith(PAGES_PREFIX)) return 'pages';
  return 'app';
}
