/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values from the environment are text when set, so a number has to be parsed and "false" is
   * still truthy.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_ALLOWED_BACKENDS?: string;
  readonly VITE_STRIPE_PUBLISHABLE_KEY?: string;
  readonly VITE_STRIPE_MERCHANT_ID?: string;
  /** "true": payments go through the test double (a build for the stand-in). */
  readonly VITE_TEST_PAYMENTS?: string;
  readonly VITE_PUSHER_APP_KEY?: string;
  readonly VITE_PUSHER_CLUSTER?: string;
  readonly VITE_PUSHER_HOST?: string;
  readonly VITE_PUSHER_PORT?: string;
  readonly VITE_PUSHER_TLS?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_ATTACHMENT_MAX_MIB?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

/**
 * Only the type is declared here; the build has to put the value in, or reading the name throws at
 * run time.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

declare module '*.module.css' {
  // Any key type-checks, so a misspelt class name shows up only as undefined at run time.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

declare module 'virtual:mobile-phone-metadata' {
  // The inline import type matters: a top-level import would turn these declarations into a
  // module, and `ImportMetaEnv` would no longer be global.
  const metadata: import('libphonenumber-js/core').MetadataJson;
  export default metadata;
}
