/*
 * Gives tests a local service address they can change, read anew at each call.
 */
import type { Environment } from './types';

export const environment = {
  baseUrl: 'http://127.0.0.1:8080',
  defaultServiceBaseUrl() {
    return this.baseUrl;
  },
} satisfies Environment & { baseUrl: string };
