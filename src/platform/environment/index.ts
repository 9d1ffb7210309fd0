import type { Environment } from './types';

// The web build is served by the dealer service itself, so its own origin is the service.
export const environment = {
  defaultServiceBaseUrl(): string {
    return typeof window !== 'undefined' && window.location ? window.location.origin : '';
  },
} satisfies Environment;
