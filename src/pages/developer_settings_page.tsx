/*
 * Lets a developer switch the app between its default backend address and a custom one. The stored
 * switch and address are read once on opening into form state, and edits stay in that state until
 * Save writes them and leaves the screen. Reset writes at once and stays. Both share one busy
 * flag, so neither starts while the other is writing, and both report their outcome in a snack
 * bar.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { buildConfig } from '@/config';
import { h } from '@/core/utils/size_utils';
import { useRouter } from '@/flow_kit/nav/router_context';
import { blend, cssColor, readableOn, type Argb } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showSnackBar } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { ImageConstant } from '@/core/utils/image_constant';
import { CustomSwitch } from '@/widgets/custom_switch';
import { KitSymbol } from '@/widgets/settings_icons';
import { validateUrl } from './developer_url';
import styles from './developer_settings_page.module.css';

// The outcome is carried by the snack bar's colour.
const GREEN = '#2e7d32';
/**
 * The same orange as the warning's fill, here as CSS text for the snack bar; the colour functions
 * take numbers.
 */
const ORANGE = '#ef6c00';
const RED = '#c62828';
// The warning's tint over the page, and its deeper orange for the text, shaded to be read on the tint.
const WARNING_FILL: Argb = 0xffef6c00;
const WARNING_TEXT: Argb = 0xffe65100;
/**
 * A tenth of the orange over the page's background.
 */
const WARNING_TINT_OPACITY = 0.1;

/** The hidden screen that points the app at another backend. Its texts are fixed English ones. */
export function DeveloperSettingsPage() {
  const router = useRouter();
  // Worked out from the current theme's background, so the text colour follows a theme change. The
  // blend serves just to choose that colour; it is not set on the element here.
  const tint = blend(ThemeHelper.themeData(useThemeName()).pageBackground, WARNING_FILL, WARNING_TINT_OPACITY);
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // "--warning-text".
  const warningLook = { '--warning-text': cssColor(readableOn(WARNING_TEXT, tint)) } as CSSProperties;
  const [useCustom, setUseCustom] = useState(false);
  const [url, setUrl] = useState('');
  // The validation message under the address field, or null when there is none. Typing leaves it
  // in place; the next save or a reset updates it.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Tells the asynchronous work below whether the screen is still there when it finishes.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just by useRef: in development, React's strict mode runs the cleanup
    // and then the effect once more, which would leave the ref false on a live screen.
    mounted.current = true;
    void (async () => {
      // Both values are awaited together, so the switch and the address appear in the form at the
      // same time.
      const [stored, text] = await Promise.all([PrefData.getUseCustomUrl(), PrefData.getCustomBaseUrl()]);
      if (!mounted.current) return;
      setUseCustom(stored);
      // The input is controlled and needs a string, so a missing address becomes empty text.
      setUrl(text ?? '');
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (busy) return;
    // The address is checked only with the switch on; with it off, unfinished text in the hidden
    // field does not block saving.
    const problem = useCustom ? validateUrl(url) : null;
    // Set even when null, which removes the message of an earlier attempt.
    setError(problem);
    // Leaves before `busy` is set, so the buttons stay usable for a correction.
    if (problem !== null) return;
    setBusy(true);
    try {
      await PrefData.setUseCustomUrl(useCustom);
      // With the switch off the stored address is left alone, so it is there again when the switch
      // is next turned on. Surrounding spaces are dropped on the way to storage.
      if (useCustom && url !== '') await PrefData.setCustomBaseUrl(url.trim());
      showSnackBar('Settings saved successfully', { background: GREEN });
      // Reached only when the writes succeeded; after a failure the screen stays open with the
      // form as typed.
      router.pop();
    } catch (failure) {
      showSnackBar(`Error saving settings: ${errorText(failure)}`, { background: RED });
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again. The check skips
      // the update if the pop has already removed the screen.
      if (mounted.current) setBusy(false);
    }
  };

  const reset = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await PrefData.setUseCustomUrl(false);
      await PrefData.setCustomBaseUrl('');
      // The form follows only after both writes, so a failed reset leaves what is on screen
      // unchanged.
      setUseCustom(false);
      setUrl('');
      // Otherwise an old message would reappear with the field when the switch is turned on again.
      setError(null);
      showSnackBar('Settings reset to default', { background: ORANGE });
    } catch (failure) {
      showSnackBar(`Error resetting settings: ${errorText(failure)}`, { background: RED });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        foregroundColor={0xffffffff}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt="Back" />}
        title={<h1 className={styles.appTitle}>Developer Settings</h1>}
      />
      <div className={styles.body}>
        <div className={styles.warning} style={warningLook} role="note">
          <KitSymbol name="warning" />
          <span>Developer settings are hidden and intended for development use only.</span>
        </div>
        <h2 className={styles.heading}>Base URL Configuration</h2>
        <div className={styles.switchRow}>
          <div className={styles.switchText}>
            <span id="use-custom-url" className={styles.switchTitle}>
              Use Custom Base URL
            </span>
            <span className={styles.switchSubtitle}>Enable to use a custom API endpoint</span>
          </div>
          <CustomSwitch value={useCustom} onChange={setUseCustom} labelledBy="use-custom-url" />
        </div>
        {useCustom && (
          <>
            <label className={styles.label} htmlFor="custom-base-url">
              Custom Base URL:
            </label>
            <div className={error !== null ? `${styles.field} ${styles.invalid}` : styles.field}>
              <KitSymbol name="link" size={20} />
              <input
                id="custom-base-url"
                className={styles.input}
                type="url"
                inputMode="url"
                autoComplete="off"
                placeholder="https://studio.example.com"
                value={url}
                aria-invalid={error !== null || undefined}
                aria-describedby={error !== null ? 'custom-base-url-error' : undefined}
                onChange={(event) => setUrl(event.target.value)}
              />
            </div>
            {error !== null && (
              <p id="custom-base-url-error" className={styles.error}>
                {error}
              </p>
            )}
            <div className={styles.defaultBox}>
              Current default: <span className={styles.mono}>{buildConfig.defaultBaseUrl}</span>
            </div>
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} disabled={busy} onClick={() => void reset()}>
          Reset
        </button>
        <button type="button" className={styles.save} disabled={busy} aria-busy={busy || undefined} onClick={() => void save()}>
          {busy ? <span className={styles.spinner} role="progressbar" aria-label="Saving" /> : 'Save'}
        </button>
      </div>
    </div>
  );
}
