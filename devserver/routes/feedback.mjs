// Feedback: a multipart form with one optional attachment, and the customer's own feedback, paged.
import { accountId, accountName, badRequest, nextId, paged, present } from '../lib/sample_data.mjs';

const REQUIRED = 'Questo campo non può essere vuoto.';

export default [
  {
    method: 'POST',
    path: '/api/feedback/',
    handler: ({ body, db, user }) => {
      // A body without fields leaves both required ones missing, so the handler returns before it
      // reads body.files.
      const fields = body?.fields ?? {};
      const errors = {};
      // Both fields are checked before answering, so one response can report two errors. Text of
      // spaces alone is refused, but accepted text is stored untrimmed.
      for (const field of ['title', 'body']) if (typeof fields[field] !== 'string' || fields[field].trim() === '') errors[field] = [REQUIRED];
      if (Object.keys(errors).length > 0) return badRequest(errors);
      // Only the first file sent under attachment counts; files under other names are ignored.
      const file = (body.files ?? []).find((f) => f.field === 'attachment');
      const list = (db.feedbacks ??= []);
      const feedback = {
        _user: accountId(user),
        id: nextId(list),
        user_id: accountId(user),
        user_name: accountName(user),
        title: fields.title,
        category: fields.category ?? 'bug',
        other_category_text: fields.other_category_text ?? '',
        body: fields.body,
        // The stand-in keeps the file's name and type, not its bytes.
        attachment: file ? `/media/feedback/${file.filename}` : null,
        _attachment_type: file?.contentType ?? null,
        status: 'open',
        reply: null,
        reply_attachment: null,
        replied_by_name: null,
        replied_at: null,
        created_at: new Date().toISOString(),
        has_attachment: Boolean(file),
      };
      // Adding at the front keeps the list newest first. The my-feedbacks route relies on this,
      // since it filters and pages without sorting.
      list.unshift(feedback);
      return { status: 201, body: feedback };
    },
  },
  {
    method: 'GET',
    path: '/api/feedback/my-feedbacks/',
    handler: (context) => {
      // Filtered by owner before paging, so other customers' entries don't take up places on a
      // page.
      const mine = (context.db.feedbacks ?? []).filter((f) => f._user === accountId(context.user));
      return present(paged(mine, context), context.req);
    },
  },
];
