import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { AppException } from '@/utils/exceptions';
import { SubscriptionApiService } from './subscription_api_service';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await useStandIn(standIn);
});

describe('current subscription', () => {
  it('reads the user\'s plan subscription', async () => {
    const subscription = await SubscriptionApiService.getMySubscription();
    expect([subscription?.plan.code, subscription?.isStripeSubscription, subscription?.features.length]).toEqual(['premium', true, 4]);
  });

  // The three ways to have no subscription: an object without keys and a null body, both under
  // 200, and a 404 whose body is not looked at for the result.
  it.each([
    [200, {}],
    [200, null],
    [404, { detail: 'Nessun abbonamento attivo.' }],
  ])('gives none for %i %j', async (status, body) => {
    await standIn.next({ path: '/api/subscriptions/me/', status, body });
    expect(await SubscriptionApiService.getMySubscription()).toBeNull();
  });

  it('fails on another refusal', async () => {
    await standIn.next({ path: '/api/subscriptions/me/', status: 403, body: { detail: 'x' } });
    // The 403 error is raised and caught inside the same method, so this also shows that it is
    // passed on and not turned into null.
    await expect(SubscriptionApiService.getMySubscription()).rejects.toThrow(new AppException('Failed to load subscription: 403'));
  });
});

describe('usage, plans and portal', () => {
  it('reads the usage, null as none', async () => {
    const usage = await SubscriptionApiService.getMyUsage();
    expect(usage.map((u) => u.statusColor)).toEqual(['green', 'yellow', 'red', 'red']);
    // A null body under 200 means no usage and gives an empty list, while the 401 below fails on
    // its status before the body is parsed.
    await standIn.next({ path: '/api/subscriptions/me/usage/', status: 200, body: null });
    expect(await SubscriptionApiService.getMyUsage()).toEqual([]);
    await standIn.next({ path: '/api/subscriptions/me/usage/', status: 401, body: { detail: 'x' } });
    await expect(SubscriptionApiService.getMyUsage()).rejects.toThrow(new AppException('Failed to load feature usage: 401'));
  });

  it('reads the active plans under "results" or as a bare list', async () => {
    expect((await SubscriptionApiService.getPlans()).map((p) => p.formattedPrice)).toEqual(['€29/month', '€49/month', '€499/year', 'CHF39/month']);
    // The call asks for active plans through the query; the value is the text 'true', not a
    // boolean.
    expect((await standIn.requestsTo('GET', '/api/subscriptions/plans/'))[0].query).toEqual({ is_active: 'true' });
    await standIn.next({ path: '/api/subscriptions/plans/', status: 200, body: [{ id: 9, code: 'base', name: 'Base' }] });
    expect((await SubscriptionApiService.getPlans()).map((p) => p.name)).toEqual(['Base']);
    // An object without "results" must not pass for an empty list: `undefined` reaches the list
    // reader, and the call fails.
    await standIn.next({ path: '/api/subscriptions/plans/', status: 200, body: { plans: [] } });
    await expect(SubscriptionApiService.getPlans()).rejects.toThrow();
  });

  // The backend's own `error` text becomes the message when there is one; an empty object falls
  // back to the fixed text.
  it.each([
    [{ error: 'Nessun abbonamento gestito tramite Stripe.' }, 'Nessun abbonamento gestito tramite Stripe.'],
    [{}, 'Failed to get portal URL'],
  ])('fails a refused portal with %j', async (body, message) => {
    await standIn.next({ path: '/api/subscriptions/stripe/portal/', status: 400, body });
    await expect(SubscriptionApiService.getStripePortal()).rejects.toThrow(new AppException(message));
  });

  it('gives the portal address', async () => {
    expect((await SubscriptionApiService.getStripePortal()).url).toBe(`${standIn.baseUrl}/billing/portal/`);
  });
});
