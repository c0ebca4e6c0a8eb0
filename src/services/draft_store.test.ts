/*
 * Checks that a draft store keeps drafts apart by key and forgets them when a sign-out is
 * announced.
 */
import { describe, expect, it } from 'vitest';
import { DraftStore } from './draft_store';
import { announceSignOut } from './session_events';

describe('drafts', () => {
  it('are kept by key until cleared, each change told; a sign-out forgets them all', () => {
    const drafts = new DraftStore({ text: '' });
    let told = 0;
    drafts.subscribe(() => void (told += 1));
    drafts.update('4', (d) => ({ ...d, text: 'ciao' }));
    drafts.update('5', (d) => ({ ...d, text: d.text + 'altro' }));
    expect([drafts.get('4').text, drafts.get('5').text, drafts.get('6').text, told]).toEqual(['ciao', 'altro', '', 2]);
    drafts.clear('4');
    // The second clear finds nothing to delete, so listeners have heard three changes: two updates
    // and one clear.
    drafts.clear('4');
    expect([drafts.get('4').text, told]).toEqual(['', 3]);
    announceSignOut();
    expect(drafts.get('5').text).toBe('');
  });
});
