import { logger } from '@/common/logger';
import { loadingOverlay } from '@/core/LoadingOverlay';
import type { FetchFunction } from '@/data/network/client/ApiService';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { CountOutboxSender } from '@/data/network/repository/CountOutboxSender';
import { appInfo } from '@/platform/app-info';
import { downloads } from '@/platform/downloads';
import { fileStore } from '@/platform/file-store';
import { shareSheet } from '@/platform/share';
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

// A file keeps its own kind, so that the phone's apps can open it.
const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/ogg': 'ogg',
};

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(EXTENSION_BY_TYPE)
    .reverse()
    .map(([type, extension]) => [extension, type]),
);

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
  // Only a short plain extension is taken from the address: it becomes part of a file name.
  const fromPath = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
  return fromPath ?? DEFAULT_EXTENSION;
}

function mimeTypeOf(extension: string): string {
  return TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error}\n${error.stack ?? ''}` : `${String(error)}\n`;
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
  private readonly _fetch: FetchFunction;
  private readonly _outbox: () => CountOutboxSender;

  constructor(options: KivoFileHandlerOptions = {}) {
    this._repository = options.repository ?? (() => AppRepository.instance);
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._outbox = options.outbox ?? (() => CountOutboxSender.instance);
  }

  async downloadFile({ contentId, mediaType, bytes, url }: DownloadRequest): Promise<void> {
    loadingOverlay.showLoading(true);
    try {
      const file = await this._load(bytes, url);
      const name = `download_${Date.now()}.${file.extension}`;
      const folder = await this._findLocalPath();
      const path = await downloads.save(folder, name, file.bytes, file.mimeType);
      loadingOverlay.showLoading(false);
      Utils.showMessage(`Downloaded to ${path}`);
      await this.addSocialShareCounter(contentId, PlatformCode.download, mediaType);
    } catch (error) {
      loadingOverlay.showLoading(false);
      logger.debug(`Download failed: ${describe(error)}`);
      Utils.showMessage('Download failed');
    }
  }

  async shareFile({ contentId, mediaType, shareText, bytes, url }: ShareFileRequest): Promise<void> {
    loadingOverlay.showLoading(true);
    try {
      const file = await this._load(bytes, url);
      const name = `share_${Date.now()}.${file.extension}`;
      const path = await fileStore.writeTemporary(name, file.bytes, file.mimeType);
      loadingOverlay.showLoading(false);
      const outcome = await shareSheet.open({ path, name, mimeType: file.mimeType, text: shareText });
      if (outcome.kind !== 'shared') return;
      const platform = this.getAppNameFromPackage(outcome.target);
      Utils.showMessage(`Share to plateform:  ${PLATFORM_NAMES[platform] ?? 'Other'}`);
      await this.addSocialShareCounter(contentId, platform, mediaType);
    } catch (error) {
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

  async _downloadBytesFromUrl(url: string): Promise<{ bytes: Uint8Array; contentType: string | null }> {
    const response = await this._fetch(url, { method: 'GET' });
    if (response.status !== 200) throw new Error('Failed to download file');
    return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') };
  }

  async _findLocalPath(): Promise<string> {
    const appFolder = (appInfo.packageName() ?? '').split('.').pop() ?? '';
    if (!(await this._requestStoragePermission())) throw new Error('Storage permission denied');
    return downloads.folder(appFolder);
  }

  _requestStoragePermission(): Promise<boolean> {
    return downloads.requestPermission();
  }

  // Given bytes are a captured poster, a PNG; a fetched file keeps the kind its answer or address names.
  private async _load(bytes: Uint8Array | undefined, url: string | undefined): Promise<LoadedFile> {
    if (bytes) return { bytes, extension: DEFAULT_EXTENSION, mimeType: mimeTypeOf(DEFAULT_EXTENSION) };
    if (!url) throw new Error('Neither bytes nor an address were given');
    const fetched = await this._downloadBytesFromUrl(url);
    const extension = extensionOf(fetched.contentType, url);
    return { bytes: fetched.bytes, extension, mimeType: mimeTypeOf(extension) };
  }
}
