import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { extraMap } from '@/flow_kit/nav/ff_parameters';
import type { FFRoute } from '@/flow_kit/nav/ff_route';
import { StackRouter } from '@/flow_kit/nav/router';
import { RouterView } from '@/flow_kit/nav/router_view';
import { platform } from '@/platform';
import type { HttpClient } from '@/platform/http';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppHarness } from '@/test/app_harness';
import { standInHttpClient, startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { kitOverlay } from '@/utils/kit_overlay';
import { SubscriptionPlansPage } from './subscription_plans_page';
import { testRoute } from '@/test/test_route';

const CHAT = '/api/v1/chat/conversations/get-or-create/';
let standIn: StandIn;
let router: StackRouter<FFRoute>;

const route = testRoute;
const routes = [
  route('home', '/', () => 'Home'),
  route('SubscriptionPlans', '/subscription/plans', () => createElement(SubscriptionPlansPage)),
  // Stands for the conversation screen: it shows the text it was handed for its field.
  route('ChatDetail', '/chats/:id', (params) => createElement('input', { 'aria-label': 'Message', readOnly: true, value: String(extraMap(params.state).message) })),
];

/** Holds the conversation answers back until `release` is called. */
function holdChat(): () => void {
  // The promise executor runs synchronously, so `release` is assigned before `holdChat` returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const client: HttpClient = {
    async send(request) {
      // Other requests pass straight through, so the plans still load while the conversation
      // waits. Once released, the promise stays resolved and later conversation requests are not
      // delayed.
      if (request.url.includes(CHAT)) await held;
      return standInHttpClient.send(request);
    },
  };
  platform.http = client;
  return release;
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await useStandIn(standIn);
  // The toast queue outlives a single test, so leftovers are drained here; otherwise the exact
  // toast lists asserted below could include an earlier test's entries.
  kitOverlay.takeToasts();
  window.history.replaceState(null, '', '/');
  router = new StackRouter(routes, '/', { host: window });
  render(
    <AppHarness notifier={AppStateNotifier.instance}>
      <RouterView router={router} />
    </AppHarness>,
  );
  act(() => void router.push('/subscription/plans'));
});
afterEach(() => {
  cleanup();
  router.dispose();
});

/**
 * Waits for the card, so it also waits for the plans to load. A card without the button makes it
 * throw with the plan's name instead of failing later on a null click.
 */
const selectOf = async (plan: string) => {
  const card = await screen.findByRole('article', { name: plan });
  const button = card.querySelector('button[aria-label="Select Plan"]');
  if (!(button instanceof HTMLButtonElement)) throw new Error(`${plan} has no Select Plan button`);
  return button;
};

describe('choosing a plan', () => {
  it('opens the studio conversation with the inquiry in its field, sending nothing, on one request for a double tap', async () => {
    const release = holdChat();
    const button = await selectOf('Standard');
    await userEvent.click(button);
    await userEvent.click(button);
    // Both taps have happened by now with the answer still held, so the second one meets a pending
    // request.
    release();
    const field = await screen.findByRole('textbox', { name: 'Message' });
    expect(field).toHaveProperty('value', "Hi! I'm interested in the Standard plan (€29/month). Can you provide more information?");
    expect(kitOverlay.takeToasts().map((toast) => toast.text)).toEqual(['Loading']);
    expect(await standIn.requestsTo('GET', CHAT)).toHaveLength(1);
    // Looks at POSTs to any path, so a message sent on opening the conversation would show up
    // wherever it went.
    const sent = (await standIn.requests()).filter((request) => request.method === 'POST');
    expect(sent).toEqual([]);
  });

  it('opens nothing and says nothing when the screen was left while the request ran', async () => {
    await standIn.next({ method: 'GET', path: CHAT, status: 503, body: {} });
    const release = holdChat();
    // Premium is the sample customer's own plan, so it has no select button.
    await userEvent.click(await selectOf('Standard'));
    act(() => router.pop());
    release();
    // The held request reaches the server after the release, so this waits for it to arrive before
    // judging what followed.
    await waitFor(async () => expect(await standIn.requestsTo('GET', CHAT)).toHaveLength(1));
    // Nothing visible marks the end of a silent failure, so the page gets 50 ms to handle the 503
    // before the absence of a toast or new page is asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.pages.map((page) => page.location)).toEqual(['/']);
    expect(kitOverlay.takeToasts().map((toast) => toast.text)).toEqual(['Loading']);
  });
});
