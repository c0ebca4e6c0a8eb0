import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { ApiService } from '@/services/api_service';
import { URLData } from '@/utils/url_data';
import { confirmPaymentIntent, confirmWebPayment, type PaymentConfirmation } from './url_data_payments';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await useStandIn(standIn);
});

async function issuedIntent(): Promise<{ paymentIntent: string; clientSecret: string }> {
  const intent = await URLData.createPaymentIntent(1);
  return { paymentIntent: String(intent.paymentIntent), clientSecret: String(intent.client_secret) };
}

const balance = async () => ((await URLData.getMe()) as { user: { credits: number } }).user.credits;

describe('confirming a paid intent', () => {
  it('sends the three fields in order, as JSON with the bearer from the app and as a form without it from the web page', async () => {
    const intent = await issuedIntent();
    await confirmPaymentIntent({ ...intent, method: 'google_pay' });
    await confirmWebPayment({ ...intent, method: 'web' });
    // The two confirmations are awaited one after the other, so the first recorded request is the
    // app's and the second the web page's.
    const [app, web] = await standIn.requestsTo('POST', '/payments/confirm-payment-intent/');
    // Comparing entries instead of the object makes the field order count, since object equality
    // ignores it.
    expect(Object.entries(app.body as object)).toEqual([
      ['payment_intent', intent.paymentIntent],
      ['payment_intent_client_secret', intent.clientSecret],
      ['payment_method_type', 'google_pay'],
    ]);
    expect(app.authorization).toBe('Bearer stand-in-token-mario');
    expect(web.authorization).toBeNull();
    expect(web.headers?.['content-type']).toBe('application/x-www-form-urlencoded');
    expect(web.body).toBe(`payment_intent=${intent.paymentIntent}&payment_intent_client_secret=${intent.clientSecret}&payment_method_type=web`);
  });

  it('credits the package and writes the ledger once per intent, however often it is confirmed', async () => {
    const intent = await issuedIntent();
    const before = await balance();
    const answers: number[] = [];
    for (const method of ['card', 'card', 'web'] as const) {
      const send = method === 'web' ? confirmWebPayment : confirmPaymentIntent;
      answers.push((await send({ ...intent, method })).status);
    }
    expect(answers).toEqual([200, 200, 200]);
    // The rise of 2 must appear once: crediting all three confirmations would give before + 6.
    expect(await balance()).toBe(before + 2);
    const ledger = await new ApiService(standIn.baseUrl).fetchUserTransactions();
    expect(ledger.filter((entry) => entry.description === 'Acquisto Pacchetto Prova')).toHaveLength(1);
  });

  it.each<[string, (intent: { paymentIntent: string; clientSecret: string }) => PaymentConfirmation]>([
    ['an id with another secret', (intent) => ({ ...intent, clientSecret: 'pi_other_secret', method: 'card' })],
    ['an id never issued', (intent) => ({ ...intent, paymentIntent: 'pi_forged', method: 'web' })],
  ])('refuses %s with 400 and credits nothing', async (_name, forge) => {
    const intent = await issuedIntent();
    const before = await balance();
    // Both forged cases take the web route, which returns a 400 as an answer, so the test reads a
    // status and expects no rejection.
    const answer = await confirmWebPayment(forge(intent));
    expect(answer.status).toBe(400);
    expect(await balance()).toBe(before);
  });
});
