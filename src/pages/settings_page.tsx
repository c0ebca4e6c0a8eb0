/*
 * Shows the settings list and carries out its actions. Most rows open a route, a dialog or the
 * privacy policy, while log-out and account removal ask for confirmation first and end on the
 * login page. On mounting, the page asks for notification permission and reads the stored data
 * saver preference. Theme and language come from shared holders, whereas the data saver switch and
 * the open dialogs are local state. Work that finishes late checks a mounted flag before it
 * touches the page.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import { useLanguageCode, useLanguageProvider } from '@/providers/use_holders';
import { DARK_THEME, ThemeHelper } from '@/theme/theme_helper';
import { useThemeManager, useThemeName } from '@/theme/use_theme';
import { showConfirmationDialog, showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomSwitch } from '@/widgets/custom_switch';
import { chooseLanguage, languageName } from '@/widgets/language_choice';
import { LanguageDialog } from '@/widgets/language_dialog';
import { KitSymbol, type SymbolName } from '@/widgets/settings_icons';
import { ManageDevicesDialog } from './manage_devices_dialog';
import styles from './settings_page.module.css';

const NOTIFICATION_PERMISSION = { alert: true, badge: true, sound: true, announcement: false, criticalAlert: false, carPlay: false, provisional: false };

/**
 * An icon is either an image path or a symbol name. `RowIcon` tells them apart by the presence of
 * the `symbol` key, so an image icon must not carry that key.
 */
type Icon = { image: string } | { symbol: SymbolName };

/**
 * The tint is applied to images only; a symbol is drawn without it.
 */
function RowIcon({ icon, tint }: { icon: Icon; tint: number }) {
  if ('symbol' in icon) return <KitSymbol name={icon.symbol} size={h(24)} />;
  return <CustomImageView imagePath={icon.image} width={h(24)} height={h(24)} fit="contain" color={tint} />;
}

interface RowProps {
  label: string;
  icon: Icon;
  tint: number;
}

/** A card that reacts as a whole. */
function ChevronRow({ label, icon, tint, chevronTint, onPress, subtitle }: RowProps & { chevronTint: number; onPress: () => void; subtitle?: string }) {
  // The whole card is one button, so nothing interactive may be placed inside it. The subtitle is
  // left out only when undefined; an empty string would still produce its element.
  return (
    <li>
      <button type="button" className={styles.row} onClick={onPress}>
        <span className={styles.icon}>
          <RowIcon icon={icon} tint={tint} />
        </span>
        <span className={styles.label}>
          <span>{label}</span>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        <CustomImageView imagePath={ImageConstant.imgArrowRightGray500} width={h(24)} height={h(24)} fit="contain" color={chevronTint} />
      </button>
    </li>
  );
}

/** A card on which only the switch reacts. */
function SwitchRow({ label, icon, tint, value, onChange }: RowProps & { value: boolean; onChange: (value: boolean) => void }) {
  // A plain `div` instead of a button, because the switch is a control of its own and must not be
  // nested in another one. The label goes to the switch as well as into the visible text.
  return (
    <li>
      <div className={styles.row}>
        <span className={styles.icon}>
          <RowIcon icon={icon} tint={tint} />
        </span>
        <span className={styles.label}>{label}</span>
        <CustomSwitch value={value} onChange={onChange} label={label} />
      </div>
    </li>
  );
}

/** The More tab and "/settings": account, app settings, devices, privacy, log-out and account removal. */
export function UsersettingWidget() {
  const s = useS();
  const router = useRouter();
  const themeManager = useThemeManager();
  const themeName = useThemeName();
  const languageProvider = useLanguageProvider();
  const languageCode = useLanguageCode();
  // Starts as off and is corrected once the stored preference has been read.
  const [dataSaver, setDataSaver] = useState(false);
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const [devicesOpen, setDevicesOpen] = useState(false);
  // Three states: null means closed, while true and false both mean open and select the wording
  // for enabled or disabled. Checks for an open dialog must therefore compare with null; a
  // truthiness test would hide the message shown on switching off.
  const [dataSaverDialog, setDataSaverDialog] = useState<boolean | null>(null);
  useBackCloses(dataSaverDialog !== null, () => setDataSaverDialog(null));
  // A ref rather than state, so promise callbacks read the current value and changing it causes no
  // render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false on a mounted page.
    mounted.current = true;
    // The browser prompts only while the permission is undecided; after a refusal it is never asked again.
    platform.push.requestPermission(NOTIFICATION_PERMISSION).catch((error: unknown) => debugLog(`Permission request failed: ${errorText(error)}`));
    // Both outcomes are handled in one `then`. If the read fails it is only logged and the switch
    // stays off.
    PrefData.getDataSaverMode().then(
      (value) => {
        debugLog(`isDataSaverMode: ${value}`);
        // The read may finish after the user has left, in which case the value is not applied.
        if (mounted.current) setDataSaver(value);
        debugLog(`Data saver preference loaded: ${value}`);
      },
      (error: unknown) => debugLog(`Data saver preference not loaded: ${errorText(error)}`),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The switch moves at once and the dialog opens without waiting for the write. A rejected write
  // goes to its own handler, which logs it; the surrounding `catch` sees only what is thrown
  // synchronously.
  const toggleDataSaver = (value: boolean) => {
    debugLog(`_toggleDataSaverMode: ${value}`);
    try {
      setDataSaver(value);
      PrefData.setDataSaverMode(value).catch((error: unknown) => debugLog(`Data saver write failed: ${errorText(error)}`));
      setDataSaverDialog(value);
    } catch (error) {
      debugLog(`Error toggling data saver mode: ${errorText(error)}`);
      // The value is a boolean, so its negation is the position before the change.
      setDataSaver(!value);
    }
  };

  const logout = async () => {
    // Anything other than an explicit true counts as a refusal, including a result with no value.
    if ((await showConfirmationDialog()) !== true) return;
    // Awaited so that the login page opens only after the log-out call has completed.
    await URLData.logout();
    router.go('/login');
  };

  // Follows the same confirmation rule as the log-out, but a failure keeps the user on this page:
  // it is logged, shown as a toast and followed by a return, so the login page is reached only
  // after a successful removal.
  const removeAccount = async () => {
    if ((await showConfirmationDialog()) !== true) return;
    try {
      await URLData.deleteUser();
    } catch (error) {
      debugLog(`Account removal failed: ${errorText(error)}`);
      // The log line above is written in any case, but the toast appears only while the page is
      // still mounted. It joins a fixed caption and the reason, separated by a colon.
      if (mounted.current) showToast(`${s.settingpage_removeAccountFailed}: ${shownFailureText(error, s)}`);
      return;
    }
    router.go('/login');
  };

  const tint = ThemeHelper.themeColor(themeName).black900;
  const chevronTint = ThemeHelper.themeColor(themeName).gray500;
  // Spread into the chevron rows. Switch rows have no chevron and receive the tint alone.
  const row = { tint, chevronTint };

  // The devices dialog is mounted only while open, so its component state starts afresh each time,
  // whereas the language dialog stays mounted and follows its `open` prop. In the data saver
  // dialog, `isOpen || ...` acts only on a closing event, because opening is done by the toggle
  // handler alone.
  return (
    <div className={styles.page}>
      <CustomAppBar style="bgFillPrimary" title={<h1 className={styles.appTitle}>{s.more}</h1>} />
      <ul className={styles.rows}>
        <ChevronRow {...row} label={s.profile} icon={{ image: ImageConstant.imgIcons4 }} onPress={() => void router.push('/profile')} />
        <ChevronRow {...row} label="Feedback" icon={{ symbol: 'feedback' }} onPress={() => void router.push('/feedback/history')} />
        <SwitchRow tint={tint} label={s.setDarkTheme} icon={{ image: ImageConstant.imgIcons5 }} value={themeName === DARK_THEME} onChange={() => void themeManager.toggleTheme()} />
        <ChevronRow {...row} label={s.language} icon={{ symbol: 'translate' }} subtitle={languageName(languageCode, s)} onPress={() => setChoosingLanguage(true)} />
        <ChevronRow {...row} label={s.credits} icon={{ image: ImageConstant.imgIcons6 }} onPress={() => void router.push('/credit')} />
        <ChevronRow {...row} label="Subscriptions" icon={{ symbol: 'eventNote' }} onPress={() => void router.push('/subscription/list')} />
        <SwitchRow tint={tint} label={s.settingpage_dataSaverMode} icon={{ symbol: 'dataSaver' }} value={dataSaver} onChange={toggleDataSaver} />
        <ChevronRow {...row} label={s.manageDevices} icon={{ symbol: 'devices' }} onPress={() => setDevicesOpen(true)} />
        <ChevronRow {...row} label={s.privacyPolicy} icon={{ image: ImageConstant.imgIcons8 }} onPress={() => URLData.openPrivacyPolicy()} />
        {/* The studio's privacy policy is where the use of the questionnaire's health answers is written down. */}
        <ChevronRow {...row} label="How we use your health data" icon={{ symbol: 'health' }} onPress={() => URLData.openPrivacyPolicy()} />
        <ChevronRow {...row} label={s.removeAccount} icon={{ image: ImageConstant.imgIcons9 }} onPress={() => void removeAccount()} />
        <ChevronRow {...row} label={s.logOut} icon={{ image: ImageConstant.imgIcons10 }} onPress={() => void logout()} />
      </ul>
      <LanguageDialog
        open={choosingLanguage}
        onOpenChange={setChoosingLanguage}
        selectedCode={languageCode}
        onChosen={(code) => void chooseLanguage(languageProvider, code)}
      />
      {devicesOpen && <ManageDevicesDialog onClose={() => setDevicesOpen(false)} />}
      <Dialog.Root open={dataSaverDialog !== null} onOpenChange={(isOpen) => isOpen || setDataSaverDialog(null)}>
        <Dialog.Portal>
          <Dialog.Overlay className={styles.scrim} />
          <Dialog.Content className={styles.dialog}>
            <Dialog.Title className={styles.dialogTitle}>
              {s.settingpage_dataSaverModeEnabledisable(dataSaverDialog === true ? s.settingpage_enabled : s.settingpage_disabled)}
            </Dialog.Title>
            <Dialog.Description className={styles.dialogText}>
              {dataSaverDialog === true ? s.settingpage_lowQualityImagesAndVideosWillBeUsedToSave : s.settingpage_highQualityImagesAndVideosWillBeUsedTheApp}
            </Dialog.Description>
            <div className={styles.dialogActions}>
              <Dialog.Close className={styles.dialogButton}>{s.cancel}</Dialog.Close>
              <button
                type="button"
                className={styles.dialogButton}
                onClick={() => {
                  // The preference was already handed to storage when the switch moved, so this
                  // button saves nothing; it closes the dialog and then goes to "/".
                  setDataSaverDialog(null);
                  router.go('/');
                }}
              >
                {s.ok}
              </button>
            </div>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </div>
  );
}
