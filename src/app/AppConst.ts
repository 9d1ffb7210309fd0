import { DESIGN_SIZE } from '@/core/ScreenScale';
import { environment } from '@/platform/environment';

function baseUrlFromBuild(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  return (configured || environment.defaultServiceBaseUrl()).replace(/\/+$/, '');
}

function millisFromBuild(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const AppConst = {
  designSize: DESIGN_SIZE,
  appTitle: 'Kivo App',
  baseUrl: baseUrlFromBuild(),
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  requestTimeoutMs: millisFromBuild(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  multipartTimeoutMs: millisFromBuild(process.env.EXPO_PUBLIC_MULTIPART_TIMEOUT_MS, 120_000),
  splashDelayMs: 3000,
} as const;
