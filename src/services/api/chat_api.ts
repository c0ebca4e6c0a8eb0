import { Conversation } from '@/models/chat_models';
import type { ApiResult } from '@/utils/result';
import { URLData } from '@/utils/url_data';
import { ApiClient } from './api_client';

/** Opens the chat with a staff member; not to be confused with the chat client `ChatAPI`. */
export class ChatApi {
  static getOrCreateChat(staffId: number): Promise<ApiResult<Conversation>> {
    return ApiClient.get(URLData.getOrCreateChatUrl, (json) => Conversation.fromJson(json), { params: { staff_id: staffId } });
  }
}
