/*
 * Checks the multipart form built for a feedback message: the content type chosen from a file
 * name, the order and trimming of the fields, and the attachment part.
 */
import { describe, expect, it } from 'vitest';
import { attachmentContentType, feedbackForm } from './feedback_api';

describe('feedback request', () => {
  // Case is ignored and only the last extension counts, so "archivio.tar.gz" is judged by "gz" and
  // gets the fallback type.
  it.each([
    ['RICEVUTA.PDF', 'application/pdf'],
    ['foto.jpg', 'image/jpg'],
    ['scan.JPEG', 'image/jpeg'],
    ['schermata.png', 'image/png'],
    ['note', 'application/octet-stream'],
    ['scheda.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['vecchio.doc', 'application/msword'],
    ['testo.txt', 'text/plain'],
    ['archivio.tar.gz', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(attachmentContentType(name)).toBe(type);
  });

  it('keeps the part order, trims the texts and sends the other-category text only for "other"', () => {
    const base = { title: '  Titolo ', body: ' Testo\n', otherCategoryText: ' Pagamenti ', attachment: null };
    const other = feedbackForm({ ...base, category: 'other' });
    expect([...other.entries()]).toEqual([
      ['title', 'Titolo'],
      ['category', 'other'],
      ['other_category_text', 'Pagamenti'],
      ['body', 'Testo'],
    ]);
    // The base still holds a category text, yet its key must be absent for any category but
    // "other".
    expect([...feedbackForm({ ...base, category: 'bug' }).keys()]).toEqual(['title', 'category', 'body']);
  });

  it('adds the file under its own name with the type of its extension', () => {
    // The blob's own type differs from the expected one, which proves that the name decides.
    const file = new Blob(['%PDF'], { type: 'application/octet-stream' });
    const form = feedbackForm({ title: 't', body: 'b', category: 'bug', otherCategoryText: '', attachment: { name: 'RICEVUTA.PDF', type: '', size: 4, file } });
    const part = form.get('attachment') as File;
    expect([part.name, part.type, part.size]).toEqual(['RICEVUTA.PDF', 'application/pdf', 4]);
  });
});
