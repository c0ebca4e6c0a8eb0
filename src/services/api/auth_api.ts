import { LoginResponse } from '@/records/responses/login_response';
import type { ApiResult } from '@/utils/result';
import { getDeviceToken } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { ApiClient } from './api_client';

// The studio location every sign-in is made for.
const LOGIN_LOCATION = 1;

export class AuthApi {
  /** Signs in without a token, from the address in force now. */
  static login(username: string, password: string): Promise<ApiResult<LoginResponse>> {
    const body = { username, password, device_type: 'android', fcmToken: getDeviceToken(), location: LOGIN_LOCATION };
    return ApiClient.post(URLData.loginUrl, body, (json) => LoginResponse.fromJson(json), false);
  }
}
