/*
 * Renders the payment sheet in Italian against a substituted payment client and checks which ways
 * to pay it offers. The `sheet` helper puts the client on the shared `platform` object, where the
 * sheet looks it up, and the cleanup after each test puts the saved one back. One case pair varies
 * whether the wallet can pay; the last test uses the browser client without a key.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '@/generated/localization_scope';
import { platform } from '@/platform';
import type { PaymentClient } from '@/platform/payment_types';
import { createBrowserPayments } from '@/platform/payments';
import { FakePayments } from '@/platform/payments.fake';
import { Package } from '@/records/package';
import { Logger } from '@/utils/logger';
import { PaymentSheet } from './package_payment_sheet';

const PACK = Package.fromJson({ id: 1, name: 'Prova', price: '45.00', credits: 2 });
const saved = platform.payments;

function sheet(payments: PaymentClient) {
  // Must come before the render, since the sheet reads `platform.payments` while rendering and
  // again in its effect.
  platform.payments = payments;
  render(
    <LocalizationScope locale={{ languageCode: 'it' }}>
      <PaymentSheet pack={PACK} open onOpenChange={() => undefined} onPay={() => undefined} />
    </LocalizationScope>,
  );
}

async function noKey(): Promise<PaymentClient> {
  const payments = createBrowserPayments();
  payments.setPublishableKey('');
  await payments.applySettings();
  return payments;
}

beforeEach(() => {
  // jsdom draws no layout; the sheet's library asks for it.
  window.matchMedia ??= vi.fn().mockReturnValue({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() });
});
afterEach(() => {
  // Unmounts first, so no mounted sheet sees the client change.
  cleanup();
  platform.payments = saved;
  vi.restoreAllMocks();
});

describe('the payment sheet', () => {
  it.each([
    ['can pay', true],
    ['cannot pay', false],
  ])('offers Google Pay only when the wallet %s', async (_, offered) => {
    const payments = new FakePayments();
    payments.walletOffered = offered;
    const prepare = vi.spyOn(payments, 'prepareWallet');
    sheet(payments);
    expect(await screen.findByRole('button', { name: 'Paga con la carta' })).toBeTruthy();
    // The wallet is asked when the sheet opens, for the package's price.
    expect(prepare).toHaveBeenCalledWith(expect.objectContaining({ wallet: 'google_pay' }), { label: 'Trevalon', amount: '45.00' });
    // Waits for the wallet's answer and lets React apply it. Without this, the "cannot pay" case
    // would pass merely because the button had not appeared yet.
    await act(() => prepare.mock.results[0].value);
    expect(screen.queryAllByRole('button', { name: /^Paga con Google Pay/ })).toHaveLength(offered ? 1 : 0);
    expect(screen.getByText('Pagamento di prova: nessun addebito')).toBeTruthy();
  });

  it('offers no payment in a build without a payment key, and tries and logs nothing', async () => {
    // Spied on before the client is created, so logging during its setup would count too.
    const log = vi.spyOn(Logger, 'log');
    const payments = await noKey();
    const prepare = vi.spyOn(payments, 'prepareWallet');
    sheet(payments);
    expect(await screen.findByText("Pagamenti non disponibili in questa app.")).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Paga con/ })).toHaveLength(0);
    // The sheet's effect returns before preparing a wallet when the client can take no payment.
    expect(prepare).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
