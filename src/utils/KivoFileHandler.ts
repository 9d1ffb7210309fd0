import { logger } from '@/common/logger';
import { loadingOverlay } from '@/core/LoadingOverlay';
import type { FetchFunction } from '@/data/network/client/ApiService';
import { fetchFile, type FetchedFile, type FileFetchLimits } from '@/data/network/client/fetchFile';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { CountOutboxSender } from '@/data/network/repository/CountOutboxSender';
import { appInfo } from '@/platform/app-info';
import { downloads } from '@/platform/downloads';
import { fileStore } from '@/platform/file-store';
import { shareSheet } from '@/platform/share';
import { OverlayFetchWatch, type FetchObserver } from '@/utils/OverlayFetchWatch';
import { Utils } from '@/utils/Utils';

// What the counter is told was shared ("media_type").
export const ContentKind = { companyCreative: '1', festivalCreative: '2' } as const;

// Where it went ("platform").
export const PlatformCode = { facebook: '1', instagram: '2', whatsapp: '3', other: '99', download: '100' } as const;

const PACKAGE_CODES: Readonly<Record<string, string>> = {
  'com.whatsapp': PlatformCode.whatsapp,
  'com.facebook.orca': PlatformCode.facebook,
  'com.facebook.katana': PlatformCode.facebook,
  'com.instagram.android': PlatformCode.instagram,
};

// Tried in this order on packages the table does not name; case matters.
const PACKAGE_PARTS: readonly (readonly [string, string])[] = [
  ['whatsapp', PlatformCode.whatsapp],
  ['facebook', PlatformCode.facebook],
  ['fb', PlatformCode.facebook],
  ['instagram', PlatformCode.instagram],
];

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  [PlatformCode.facebook]: 'Facebook',
  [PlatformCode.instagram]: 'Instagram',
  [PlatformCode.whatsapp]: 'Whatsapp',
};

// The kinds creatives come in, each kept under its own extension so that the phone's apps can open
// it; anything else is kept as ".png", so that no page, script or app lands on the phone as such.
const KEPT_KINDS: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
};

// The content types that name those kinds.
const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/ogg': 'ogg',
  'application/pdf': 'pdf',
};

const DEFAULT_EXTENSION = 'png';

export interface FileSource {
  // The file itself (a captured poster); wins over `url`.
  bytes?: Uint8Array;
  url?: string;
}

export interface DownloadRequest extends FileSource {
  contentId: string;
  mediaType: string;
}

export interface ShareFileRequest extends DownloadRequest {
  // Sent with the file when not empty.
  shareText: string;
}

interface LoadedFile {
  bytes: Uint8Array;
  extension: string;
  mimeType: string;
}

export interface KivoFileHandlerOptions {
  repository?: () => AppRepository;
  fetch?: FetchFunction;
  fileLimits?: Partial<FileFetchLimits>;
  // How long a fetch runs before the overlay shows its progress and Cancel.
  progressDelayMs?: number;
  outbox?: () => CountOutboxSender;
}

function extensionOf(contentType: string | null, url: string): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (EXTENSION_BY_TYPE[type]) return EXTENSION_BY_TYPE[type];
  let path = '';
  try {
    path = new URL(url).pathname;
  } catch {
    return DEFAULT_EXTENSION;
  }
  const fromPath = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return KEPT_KINDS[fromPath] ? fromPath : DEFAULT_EXTENSION;
}

function mimeTypeOf(extension: string): string {
  return KEPT_KINDS[extension] ?? 'image/png';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error}\n${error.stack ?? ''}` : `${String(error)}\n`;
}

// Cancel was the dealer's choice: it lowered the overlay already, and nothing is shown or counted.
function cancelled(watch: OverlayFetchWatch, what: string): boolean {
  if (watch.cancelled) logger.debug(`${what} cancelled`);
  return watch.cancelled;
}

// Downloads and shares of creatives, each one counted on the service with the platform it went to.
// Every failure is reported here, once; callers catch nothing.
export class KivoFileHandler {
  private static _instance: KivoFileHandler | undefined;

  static get instance(): KivoFileHandler {
    KivoFileHandler._instance ??= new KivoFileHandler();
    return KivoFileHandler._instance;
  }

  private readonly _repository: () => AppRepository;
  private readonly _fetch: FetchFunction | undefined;
  private readonly _fileLimits: Partial<FileFetchLimits> | undefined;
  private readonly _progressDelayMs: number | undefined;
  private readonly _outbox: () => CountOutboxSender;

  constructor(options: KivoFileHandlerOptions = {}) {
    this._repository = options.repository ?? (() => AppRepository.instance);
    this._fetch = options.fetch;
    this._fileLimits = options.fileLimits;
    this._progressDelayMs = options.progressDelayMs;
    this._outbox = options.outbox ?? (() => CountOutboxSender.instance);
  }

  async downloadFile({ contentId, mediaType, bytes, url }: DownloadRequest): Promise<void> {
    loadingOverlay.showLoading(true);
    const watch = new OverlayFetchWatch(this._progressDelayMs);
    try {
      const file = await this._load(bytes, url, watch);
      const name = `download_${Date.now()}.${file.extension}`;
      const folder = await this._findLocalPath();
      const path = await downloads.save(folder, name, file.bytes, file.mimeType);
      loadingOverlay.showLoading(false);
      Utils.showMessage(`Downloaded to ${path}`);
      await this.addSocialShareCounter(contentId, PlatformCode.download, mediaType);
    } catch (error) {
      if (cancelled(watch, 'Download')) return;
      loadingOverlay.showLoading(false);
      logger.debug(`Download failed: ${describe(error)}`);
      Utils.showMessage('Download failed');
    }
  }

  async shareFile({ contentId, mediaType, shareText, bytes, url }: ShareFileRequest): Promise<void> {
    loadingOverlay.showLoading(true);
    const watch = new OverlayFetchWatch(this._progressDelayMs);
    try {
      const file = await this._load(bytes, url, watch);
      const name = `share_${Date.now()}.${file.extension}`;
      const path = await fileStore.writeTemporary(name, file.bytes, file.mimeType);
      loadingOverlay.showLoading(false);
      const outcome = await shareSheet.open({ path, name, mimeType: file.mimeType, text: shareText });
      if (outcome.kind !== 'shared') return;
      const platform = this.getAppNameFromPackage(outcome.target);
      Utils.showMessage(`Share to plateform:  ${PLATFORM_NAMES[platform] ?? 'Other'}`);
      await this.addSocialShareCounter(contentId, platform, mediaType);
    } catch (error) {
      if (cancelled(watch, 'Share')) return;
      loadingOverlay.showLoading(false);
      logger.debug(`Share failed: ${describe(error)}`);
      Utils.showMessage('Share failed');
    }
  }

  async addSocialShareCounter(contentId: string, platform: string, mediaType: string): Promise<void> {
    const result = await this._repository().shareContent(contentId, mediaType, platform);
    if (!result) return;
    if (result.kind === 'error') {
      // A count that never reached the service is sent again later; the dealer still hears of it now.
      if (result.error.notTaken) this._outbox().keep({ id: contentId, platform, mediaType });
      Utils.showMessage(`Failed to update social counter: ${result.error.message}`);
    } else if (result.value.success !== true) {
      Utils.showMessage(`Failed to update social counter: ${result.value.message ?? ''}`);
    }
  }

  // The share sheet names the target as "package/component".
  getAppNameFromPackage(target: string): string {
    const packageName = target.split('/')[0] ?? '';
    logger.debug(`Package Name: ${packageName}`);
    const listed = PACKAGE_CODES[packageName];
    if (listed) return listed;
    return PACKAGE_PARTS.find(([part]) => packageName.includes(part))?.[1] ?? PlatformCode.other;
  }

  _downloadBytesFromUrl(url: string, observer?: FetchObserver): Promise<FetchedFile> {
    return fetchFile(url, { fetch: this._fetch, limits: this._fileLimits, ...observer });
  }

  async _findLocalPath(): Promise<string> {
    const appFolder = (appInfo.packageName() ?? '').split('.').pop() ?? '';
    if (!(await this._requestStoragePermission())) throw new Error('Storage permission denied');
    return downloads.folder(appFolder);
  }

  _requestStoragePermission(): Promise<boolean> {
    return downloads.requestPermission();
  }

  // Given bytes are a captured poster, a PNG; a fetched file keeps the kind its answer or address
  // names, when it is one a creative comes in.
  private async _load(bytes: Uint8Array | undefined, url: string | undefined, watch: OverlayFetchWatch): Promise<LoadedFile> {
    if (bytes) return { bytes, extension: DEFAULT_EXTENSION, mimeType: mimeTypeOf(DEFAULT_EXTENSION) };
    if (!url) throw new Error('Neither bytes nor an address were given');
    const fetched = await watch.run((observer) => this._downloadBytesFromUrl(url, observer));
    const extension = extensionOf(fetched.contentType, url);
    return { bytes: fetched.bytes, extension, mimeType: mimeTypeOf(extension) };
  }
}
