import { ChangeNotifier } from '@/core/utils/change_notifier';
import { debugLog } from '@/platform';
import type { PreferenceStore } from '@/platform/prefs';
import { DARK_THEME, LIGHT_THEME } from './theme_helper';

const THEME_KEY = 'theme';

/** Holds the name of the colour theme ("lightCode" or "darkCode") and keeps it in the preference store. */
export class ThemeManager extends ChangeNotifier {
  private name: string;

  constructor(
    private readonly prefs: PreferenceStore,
    initialTheme: string = LIGHT_THEME,
  ) {
    super();
    this.name = initialTheme;
  }

  get themeName(): string {
    return this.name;
  }

  readonly getSnapshot = (): string => this.name;

  /** Any stored name is taken as it is; the theme helpers treat an unknown one as light. */
  async loadTheme(): Promise<void> {
    this.name = this.prefs.getString(THEME_KEY) ?? LIGHT_THEME;
    debugLog(`Loaded theme: ${this.name}`);
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.name = this.name === LIGHT_THEME ? DARK_THEME : LIGHT_THEME;
    await this.prefs.setString(THEME_KEY, this.name);
    debugLog(`Switched to: ${this.name}`);
    this.notifyListeners();
  }
}
