import { DESIGN_SIZE } from '@/core/ScreenScale';
import { environment } from '@/platform/environment';

function baseUrlFromBuild(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  return (configured || environment.defaultServiceBaseUrl()).replace(/\/+$/, '');
}

function positiveFromBuild(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

// Digits only; anything else falls back to the default.
function digitsFromBuild(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return /^\d+$/.test(trimmed) ? trimmed : fallback;
}

export const AppConst = {
  designSize: DESIGN_SIZE,
  appTitle: 'Kivo App',
  baseUrl: baseUrlFromBuild(),
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  requestTimeoutMs: positiveFromBuild(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  multipartTimeoutMs: positiveFromBuild(process.env.EXPO_PUBLIC_MULTIPART_TIMEOUT_MS, 120_000),
  // JSON answers above this are refused while they are read.
  maxAnswerBytes: positiveFromBuild(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES, 10 * 1024 * 1024),
  // File downloads: given up after this long without a byte, and refused while read once above the cap.
  fileSilenceTimeoutMs: positiveFromBuild(process.env.EXPO_PUBLIC_FILE_SILENCE_TIMEOUT_MS, 30_000),
  maxFileBytes: positiveFromBuild(process.env.EXPO_PUBLIC_MAX_FILE_BYTES, 100 * 1024 * 1024),
  // Put in front of a dealer's mobile number that lacks one, for the chat code on posters.
  chatCountryCode: digitsFromBuild(process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE, '91'),
  splashDelayMs: 3000,
} as const;
