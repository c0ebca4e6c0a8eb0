import { buildConfig } from '@/config';

/** Where the bearer token may be sent, and the token itself; the app shell points these at the stored session. */
export const mediaAccess = {
  backendBaseUrl: (): string => buildConfig.defaultBaseUrl,
  signInToken: (): string | null => null,
};
