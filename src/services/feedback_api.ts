// The customer's feedback: sending one (a multipart form with one optional file) and reading the own list.
import type { PickedFile } from '@/platform/file_picker';
import { isSuccessStatus } from '@/platform/http';
import { FeedbackModel } from '@/records/feedback_model';
import { FormatError, isJsonObject } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import { sendToBackend } from '@/utils/backend_request';
import { AppException } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { bearerFor, responseToJson } from '@/utils/url_data_core';

export interface FeedbackDraft {
  title: string;
  category: string;
  otherCategoryText: string;
  body: string;
  attachment: PickedFile | null;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);

/** The file types the form's pickers offer, by extension; a file of another type is not attached. */
export const FEEDBACK_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx', 'txt'] as const;

/** The content type the backend expects for a file name, by its lower-cased extension ("image/jpg" for jpg). */
export function attachmentContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const extension = fileName.slice(dot + 1).toLowerCase();
  if (IMAGE_EXTENSIONS.has(extension)) return `image/${extension}`;
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** The form's parts in the backend's order, texts trimmed; "other_category_text" only for "other". */
export function feedbackForm(draft: FeedbackDraft): FormData {
  const form = new FormData();
  form.append('title', draft.title.trim());
  form.append('category', draft.category);
  if (draft.category === 'other') form.append('other_category_text', draft.otherCategoryText.trim());
  form.append('body', draft.body.trim());
  if (draft.attachment) {
    const { file, name } = draft.attachment;
    form.append('attachment', new Blob([file], { type: attachmentContentType(name) }), name);
  }
  return form;
}

/** Sends one feedback; 200 and 201 succeed, any other status fails with "Errore: <status> - <body>". */
export async function submitFeedback(draft: FeedbackDraft): Promise<void> {
  const url = URLData.feedbackUrl;
  const bearer = bearerFor(url);
  const headers: Record<string, string> = { Accept: 'application/json', ...(bearer === null ? {} : { Authorization: bearer }) };
  // The browser writes the multipart content type with its boundary.
  const answer = await sendToBackend({ method: 'POST', url, headers, body: feedbackForm(draft) });
  if (answer.status !== 200 && answer.status !== 201) throw new AppException(`Errore: ${answer.status} - ${answer.text}`, { answer });
}

/** The own feedback, as a bare list or a page's "results"; a refusal fails with its answer, to be told. */
export async function loadFeedbacks(): Promise<FeedbackModel[]> {
  const answer = await URLData.get(URLData.feedbackMyFeedbacksUrl);
  if (!isSuccessStatus(answer.status)) throw new AppException(`Feedback list answered ${answer.status}`, { answer });
  const json = responseToJson(answer);
  const list = Array.isArray(json) ? json : isJsonObject(json) ? json.results : undefined;
  if (!Array.isArray(list)) throw new FormatError('Feedback list: expected a list or a page with "results"');
  return [...readObjectList(list, (item) => FeedbackModel.fromJson(item))];
}
