/*
 * Each request method pairs a path from one table with the model class that reads the answer, and
 * hands both to the inherited postMethod. Methods that cover the screen wrap that call in
 * _withLoading, which lowers the overlay again when the request ends, also after a failure. The
 * methods keep no state between calls: a stored value such as the push token is looked up while
 * the body is built. App code can share the lazily built instance, while tests construct their own
 * with another base URL and fetch.
 */
import { StorageManager } from '@/data/local/StorageManager';
import { ApiService, type ApiServiceOptions, type JsonRequestResult } from '@/data/network/client/ApiService';
import { EmptyType } from '@/data/network/models/CommonResponse';
import { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { VisitingCardData, VisitingCardResponse } from '@/data/network/models/VisitingCardResponse';
import type { JsonMap } from '@/data/network/models/jsonRead';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';

export const AppPaths = {
  getCompanyCreatives: '/api/v1/dealer/get_company_creatives',
  getFestivalCreatives: '/api/v1/dealer/get_festival_creatives',
  shareContent: '/api/v1/dealer/add_social_share_counter',
  generateVisitingCards: '/api/v1/dealer/generate_card',
  deleteBrandLogo: '/api/v1/dealer/delete_brand_logo',
  getSettings: '/api/v1/dealer/get_settings',
  getVisitingCards: '/api/v1/dealer/get_visiting_cards',
} as const;

// Content requests: creatives, settings, visiting cards, the share counter, brand-logo removal.
export class AppRepository extends ApiService {
  private static _instance: AppRepository | undefined;

  static get instance(): AppRepository {
    AppRepository._instance ??= new AppRepository();
    return AppRepository._instance;
  }

  constructor(options: ApiServiceOptions = {}) {
    super(options);
  }

  // The caller shows the overlay for page 1 only.
  getCompanyCreatives(body: JsonMap, showLoader: boolean): Promise<JsonRequestResult<CompanyCreatives>> {
    return this._withLoading(showLoader, () =>
      this.postMethod(CompanyCreatives, this._endpoint(AppPaths.getCompanyCreatives), body),
    );
  }

  /**
   * With showLoader false the request still passes through _withLoading, but the overlay is
   * neither raised nor lowered.
   */
  getFestivalCreatives(body: JsonMap, showLoader: boolean): Promise<JsonRequestResult<FestivalCreatives>> {
    return this._withLoading(showLoader, () =>
      this.postMethod(FestivalCreatives, this._endpoint(AppPaths.getFestivalCreatives), body),
    );
  }

  /**
   * All three arguments are strings, so a swapped pair compiles unnoticed: shareContent('41', '1',
   * '3') sends media_type '1' and platform '3'. EmptyType expects no payload, so an answer that
   * carries one comes back as an error.
   */
  shareContent(id: string, mediaType: string, platform: string): Promise<JsonRequestResult<never>> {
    return this.postMethod(EmptyType, this._endpoint(AppPaths.shareContent), {
      id,
      platform,
      media_type: mediaType,
    });
  }

  // The caller raises the overlay itself.
  generateVisitingCards(body: JsonMap): Promise<JsonRequestResult<VisitingCardData>> {
    return this.postMethod(VisitingCardData, this._endpoint(AppPaths.generateVisitingCards), body);
  }

  /**
   * The answer is read as a FestivalCreatives, so a payload that is not an object, such as a plain
   * string, gives an error result.
   */
  deleteBrandLogo(body: JsonMap): Promise<JsonRequestResult<FestivalCreatives>> {
    return this._withLoading(true, () =>
      this.postMethod(FestivalCreatives, this._endpoint(AppPaths.deleteBrandLogo), body),
    );
  }

  getSettings(): Promise<JsonRequestResult<SettingsPagesData>> {
    return this.postMethod(SettingsPagesData, this._endpoint(AppPaths.getSettings), {
      push_token: StorageManager.instance.getPushToken(),
    });
  }

  getVisitingCards(): Promise<JsonRequestResult<VisitingCardResponse>> {
    return this.postMethod(VisitingCardResponse, this._endpoint(AppPaths.getVisitingCards), {
      push_token: StorageManager.instance.getPushToken(),
    });
  }
}
