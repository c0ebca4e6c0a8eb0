import { test, expect } from '@playwright/test';
import { BACKEND_URL, backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { signIn } from './support/session';

const MESSAGES = `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/messages/`;
const TOKEN = 'Bearer stand-in-token-mario';

/** A JSON value nested `depth` objects deep, as text: JSON.stringify itself cannot write one so deep. */
function nestedText(depth: number): string {
  return `${'{"level":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a message whose metadata nests 100,000 levels deep still opens the conversation', async ({ page }) => {
  await signIn(page);
  const answer = (await (await fetch(`${BACKEND_URL}${MESSAGES}`, { headers: { authorization: TOKEN } })).json()) as { results: { metadata: unknown }[] };
  answer.results[0].metadata = '__DEEP__';
  const body = JSON.stringify(answer).replace('"__DEEP__"', nestedText(100_000));
  await backend.next({ method: 'GET', path: MESSAGES, status: 200, body });
  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
  await expect(page.getByRole('log').getByText('Ricordati la borraccia!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deep-metadata-conversation.png') });
});
