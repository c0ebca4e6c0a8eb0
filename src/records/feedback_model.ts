import { dateTime } from '@/records/date_time_field';
import { bool, defineRecord, int, text } from '@/records/record_kit';

/** One feedback message the customer sent, with its state and the staff's reply. */
export class FeedbackModel extends defineRecord('FeedbackModel', {
  id: int(),
  userId: int().nullable().key('user_id'),
  userName: text().nullable().key('user_name'),
  title: text(),
  category: text(),
  categoryDisplay: text().nullable().key('category_display'),
  otherCategoryText: text().nullable().key('other_category_text'),
  body: text().nullable(),
  attachment: text().nullable(),
  status: text(),
  statusDisplay: text().nullable().key('status_display'),
  reply: text().nullable(),
  replyAttachment: text().nullable().key('reply_attachment'),
  repliedBy: int().nullable().key('replied_by'),
  repliedByName: text().nullable().key('replied_by_name'),
  repliedAt: dateTime().nullable().key('replied_at'),
  createdAt: dateTime().key('created_at'),
  // The backend names this one in camel case, unlike its neighbours.
  updatedAt: dateTime().nullable().key('updatedAt'),
  userEmail: text().nullable().key('user_email'),
  hasAttachment: bool().nullable().key('has_attachment'),
  hasReply: bool().nullable().key('has_reply'),
  hasReplyAttachment: bool().nullable().key('has_reply_attachment'),
}) {}
