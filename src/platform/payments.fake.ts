/*
 * Holds the keys it is given as pending until the settings are applied, as a test of the start-up
 * order needs.
 */
import type { PaymentClient, PaymentSettings } from './payments';

/** Test double: keeps the settings and counts the applies. */
export class FakePayments implements PaymentClient {
  private readonly pending: PaymentSettings = { publishableKey: '', merchantIdentifier: '' };
  settings: PaymentSettings | null = null;
  applyCalls = 0;

  setPublishableKey(key: string): void {
    this.pending.publishableKey = key;
  }

  setMerchantIdentifier(id: string): void {
    this.pending.merchantIdentifier = id;
  }

  async applySettings(): Promise<void> {
    this.applyCalls += 1;
    // A copy, so a key set later leaves the settings in force unchanged until the next apply.
    this.settings = { ...this.pending };
  }
}
