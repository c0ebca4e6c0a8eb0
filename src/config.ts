// Settings of the build (Vite `VITE_…` variables); none of them is a secret.
import { originList } from '@/origin_list';
import { STAND_IN_BACKEND_URL } from '@/stand_in_backend';

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

/** A positive number of the build, else `fallback`. */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(setting(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

const DEFAULT_ATTACHMENT_MAX_MIB = 8;

export const buildConfig = {
  defaultBaseUrl: (setting(import.meta.env.VITE_BACKEND_URL) || STAND_IN_BACKEND_URL).replace(/\/+$/, ''),
  /** Origins of the further backends that the developer settings may choose (the served policy lets them in). */
  allowedBackends: originList(import.meta.env.VITE_ALLOWED_BACKENDS),
  stripePublishableKey: setting(import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY),
  stripeMerchantId: setting(import.meta.env.VITE_STRIPE_MERCHANT_ID),
  pusherAppKey: setting(import.meta.env.VITE_PUSHER_APP_KEY),
  pusherCluster: setting(import.meta.env.VITE_PUSHER_CLUSTER) || 'eu',
  pusherHost: setting(import.meta.env.VITE_PUSHER_HOST),
  pusherPort: Number(setting(import.meta.env.VITE_PUSHER_PORT)) || 0,
  /** Encrypted realtime connections unless the build says "false" (a local service without TLS). */
  pusherTls: setting(import.meta.env.VITE_PUSHER_TLS) !== 'false',
  /** JSON text of the messaging service's web app options. */
  firebaseConfig: setting(import.meta.env.VITE_FIREBASE_CONFIG),
  firebaseVapidKey: setting(import.meta.env.VITE_FIREBASE_VAPID_KEY),
  /** The largest file a chat message or a feedback may carry, in MiB; a larger one is refused before sending. */
  attachmentMaxMiB: positive(import.meta.env.VITE_ATTACHMENT_MAX_MIB, DEFAULT_ATTACHMENT_MAX_MIB),
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  appBuild: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
  /** True only in the end-to-end build, which swaps push and payments for drivable fakes. */
  e2e: import.meta.env.MODE === 'e2e',
} as const;
