import type { Environment } from './types';

// Phone builds must name the service in EXPO_PUBLIC_API_BASE_URL.
export const environment = {
  defaultServiceBaseUrl(): string {
    return '';
  },
} satisfies Environment;
