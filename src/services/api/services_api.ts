import type { JsonObject } from '@/records/json';
import { PaginatedListResponse } from '@/records/responses/paginated_list_response';
import type { ApiResult } from '@/utils/result';
import { URLData } from '@/utils/url_data';
import { ApiClient } from './api_client';

export class ServicesApi {
  /** The sign-up questionnaire, asked before there is a token; each question stays a JSON object. */
  static getRegistrationQuestions(): Promise<ApiResult<PaginatedListResponse<JsonObject>>> {
    return ApiClient.get(URLData.registrationQuestionUrl, (json) => PaginatedListResponse.fromJson(json, (item) => item), { useAuth: false });
  }
}
