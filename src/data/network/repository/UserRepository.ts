/*
 * Account requests go out by one of two inherited routes: JSON for sign-in, sign-out and fetching
 * the profile, multipart for registration and profile changes, which can carry image files. The
 * JSON route may resolve to undefined, as it does after a 401, so its callers must check for that;
 * the multipart route is typed to give a result. The methods hand the parsed answer back and store
 * neither token nor user themselves.
 */
import {
  ApiService,
  ModelMultiPartFile,
  type ApiServiceOptions,
  type FormFields,
  type JsonRequestResult,
} from '@/data/network/client/ApiService';
import type { ApiResult } from '@/data/network/models/ApiResult';
import { NoType, type CommonResponse } from '@/data/network/models/CommonResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import type { JsonMap } from '@/data/network/models/jsonRead';

export const UserPaths = {
  loginUser: '/api/v1/dealer/login',
  registerUser: '/api/v1/dealer/register',
  updateProfile: '/api/v1/dealer/update_profile',
  logoutUser: '/api/v1/dealer/logout',
  getMyProfile: '/api/v1/dealer/get_my_profile',
} as const;

// Account requests: sign-in, registration, profile and sign-out. Each raises the global overlay.
export class UserRepository extends ApiService {
  private static _instance: UserRepository | undefined;

  static get instance(): UserRepository {
    UserRepository._instance ??= new UserRepository();
    return UserRepository._instance;
  }

  constructor(options: ApiServiceOptions = {}) {
    super(options);
  }

  loginUser(body: JsonMap): Promise<JsonRequestResult<UserResponse>> {
    return this._withLoading(true, () => this.postMethod(UserResponse, this._endpoint(UserPaths.loginUser), body));
  }

  /**
   * The logo is not optional here: one file part named "logo" is built from the path whatever it
   * holds.
   */
  registerUser(fields: FormFields, logoFilePath: string): Promise<ApiResult<CommonResponse<UserResponse>>> {
    return this._withLoading(true, () =>
      this.postMultipartMethod(UserResponse, this._endpoint(UserPaths.registerUser), fields, [
        new ModelMultiPartFile(logoFilePath, 'logo'),
      ]),
    );
  }

  // `files` maps each form field ("logo", "brand_logo_2", ...) to the picked file's path, sent in that order.
  updateProfile(
    fields: FormFields,
    files: Readonly<Record<string, string>>,
  ): Promise<ApiResult<CommonResponse<UserResponse>>> {
    // Object.entries keeps insertion order for names like these, but would move keys that look
    // like whole numbers to the front. An empty map gives no file parts, and only the text fields
    // are sent.
    const parts = Object.entries(files).map(([fieldName, filePath]) => new ModelMultiPartFile(filePath, fieldName));
    return this._withLoading(true, () =>
      this.postMultipartMethod(UserResponse, this._endpoint(UserPaths.updateProfile), fields, parts),
    );
  }

  /**
   * NoType stands for an answer without a record, and the empty object is sent because the request
   * has no input of its own.
   */
  logoutUser(): Promise<JsonRequestResult<never>> {
    return this._withLoading(true, () => this.postMethod(NoType, this._endpoint(UserPaths.logoutUser), {}));
  }

  getMyProfile(): Promise<JsonRequestResult<UserResponse>> {
    return this._withLoading(true, () => this.postMethod(UserResponse, this._endpoint(UserPaths.getMyProfile), {}));
  }
}
