/*
 * Checks how FeedbackModel reads decoded JSON, which keys it writes back and when two records are
 * equal. The cases spread their changes over one shared minimal element, so fields that neither
 * sets are absent and read as null.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackModel } from '@/records/feedback_model';
import { parseJsonLossless, stringifyJson } from '@/records/json';

const minimal = { id: 1, title: 'Broken shower', category: 'complaint', status: 'open', created_at: '2025-03-01T09:30:00Z' };

describe('FeedbackModel', () => {
  it('reads a minimal element and writes all twenty-two keys, seventeen null', () => {
    const feedback = FeedbackModel.fromJson(minimal);
    const written = feedback.toJson();
    // Nullable fields without a value are written as null, not left out: 22 keys less the 5 that
    // the minimal element fills gives 17.
    expect(Object.keys(written)).toHaveLength(22);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(17);
    expect(Object.keys(written)).toContain('updatedAt');
    expect(FeedbackModel.fromJson(parseJsonLossless(stringifyJson(written))).equals(feedback)).toBe(true);
  });

  it('reads "updatedAt" only in camel case', () => {
    expect(FeedbackModel.fromJson({ ...minimal, updated_at: '2025-03-02T09:30:00Z' }).updatedAt).toBeNull();
    expect(FeedbackModel.fromJson({ ...minimal, updatedAt: '2025-03-02T09:30:00Z' }).updatedAt?.toIso()).toBe('2025-03-02T09:30:00.000Z');
  });

  // An empty string is a text, not an absence, so even the nullable replied_at goes on to date
  // parsing and fails, while a created_at of undefined counts as absent.
  it.each([
    ['an empty replied_at', { replied_at: '' }, 'Invalid date format'],
    ['no created_at', { created_at: undefined }, 'missing required key "created_at"'],
    ['has_reply as text', { has_reply: 'yes' }, 'expected a boolean'],
  ])('fails on %s', (_case, changes, message) => {
    expect(() => FeedbackModel.fromJson({ ...minimal, ...changes })).toThrow(message);
  });

  it('tells a null flag from false', () => {
    const unknown = FeedbackModel.fromJson(minimal);
    const noReply = FeedbackModel.fromJson({ ...minimal, has_reply: false });
    expect(unknown.equals(noReply)).toBe(false);
    expect(noReply.equals(FeedbackModel.fromJson({ ...minimal, has_reply: false }))).toBe(true);
  });
});
