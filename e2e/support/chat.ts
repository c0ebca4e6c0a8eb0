// Shared pieces of the chat tests: the sample conversations and the looks they are photographed in.
import type { Page } from '@playwright/test';

export const GIULIA_CONVERSATION = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a01';
export const LUCA_CONVERSATION = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a02';

export const LOOKS = [
  { name: 'it-light', prefs: { appLanguage: 'it', theme: 'lightCode' } },
  { name: 'en-dark', prefs: { appLanguage: 'en', theme: 'darkCode' } },
  { name: 'en-light', prefs: { appLanguage: 'en', theme: 'lightCode' } },
  { name: 'it-dark', prefs: { appLanguage: 'it', theme: 'darkCode' } },
] as const;

export const shot = (page: Page, path: string) => page.screenshot({ path });
