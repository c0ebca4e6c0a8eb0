// The looks a screen is photographed in, and starting the app again in one.
import { expect, type Page } from '@playwright/test';
import { writePrefs } from './prefs';

/** English and the dark theme from the next start on. */
export async function useEnglishDark(page: Page): Promise<void> {
  await writePrefs(page, { appLanguage: 'en', theme: 'darkCode' });
}

export type ThemeName = 'lightCode' | 'darkCode';
export type LanguageCode = 'it' | 'en';

/** Stores theme and language as the settings would, then starts the app again with them. */
export async function restartWith(page: Page, { theme, language }: { theme: ThemeName; language: LanguageCode }): Promise<void> {
  await writePrefs(page, { theme, appLanguage: language });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** The two looks a screen is photographed in: Italian on light, English on dark. */
export const LOOKS: readonly { theme: ThemeName; language: LanguageCode }[] = [
  { theme: 'lightCode', language: 'it' },
  { theme: 'darkCode', language: 'en' },
];
