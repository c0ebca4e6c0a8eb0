import { useEffect, useId, useRef, useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { assetUrl } from '@/core/utils/asset_url';
import { loadOnce } from '@/core/utils/load_once';
import { useRouter } from '@/flow_kit/nav/router_context';
import { BottomNavigatorScreen } from '@/flow_kit/nav/first_parts';
import { useS } from '@/generated/l10n_scope';
import { loadShownTable } from '@/generated/locales/messages_all';
import { debugLog, platform } from '@/platform';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showToast } from '@/utils/toasts';
import { withoutInvisibleFormatting } from '@/utils/typed_text';
import { PrefData } from '@/utils/pref_data';
import { errorText } from '@/utils/error_text';
import { Validator } from '@/utils/validators';
import { CustomCheckboxButton } from '@/widgets/custom_checkbox_button';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { KitForm } from '@/widgets/form';
import { FormController } from '@/widgets/form_controller';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { storedSessionRoad } from './home_route_decision';
import styles from './login_page.module.css';

// Five taps on the subtitle, each within 3 s of the one before, open the developer settings.
// The logo files' own size: the browser keeps the logo's place before the picture arrives.
const LOGO_PX = 512;
const DEVELOPER_TAPS = 5;
const DEVELOPER_TAP_WINDOW_MS = 3_000;

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false" fill="currentColor">
      {crossed ? (
        <path d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z" />
      ) : (
        <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />
      )}
    </svg>
  );
}

/**
 * The calls a sign-in makes, and the texts of its outcomes: they load beside the sign-in screen, which is usable
 * before they arrive. Kept once loaded, so that a tap sends the sign-in at once instead of a task later.
 */
const signInCalls = loadOnce(() =>
  Promise.all([import('@/services/api/auth_api'), import('@/utils/url_data_account'), import('@/utils/shown_error'), loadShownTable()]),
);

/** The start screen's road, which a sign-in leads to: it comes beside the calls, not after them. */
function preloadRoadHome(): void {
  storedSessionRoad().catch((error: unknown) => debugLog(`Login: loading the road home failed: ${errorText(error)}`));
}

function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

/** The sign-in screen: e-mail (the account's user name) and password, push choice, and LOGIN. */
export function LoginWhiteWidget() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const emailId = useId();
  const passwordId = useId();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const form = useOnce(() => new FormController());
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const [notifications, setNotifications] = useState(true);
  const taps = useRef<{ count: number; last: number | null }>({ count: 0, last: null });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Once the screen is up; a failure here is met again, and shown, when the customer signs in.
    const cancel = platform.idle.whenIdle(() => {
      signInCalls().catch((error: unknown) => debugLog(`Login: loading the sign-in calls failed: ${errorText(error)}`));
      preloadRoadHome();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  const signIn = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!form.validate()) {
      showToast(s.pleaseFillAllFields);
      return;
    }
    const calls = await signInCalls().catch((error: unknown) => {
      // Their code did not arrive (the words for a failure come with it): as for any part whose code did not arrive.
      debugLog(`Login: loading the sign-in calls failed: ${errorText(error)}`);
      if (mounted.current) showToast(s.error_noConnection);
      return null;
    });
    if (calls === null) return;
    const [{ AuthApi }, { forgetAccount, registerFCMDevice }, { shownApiErrorText }] = calls;
    // The home navigator's code comes while the sign-in, the account and the catalogue calls run, not after them.
    BottomNavigatorScreen.preload().catch((error: unknown) => debugLog(`Login: loading the home screen failed: ${errorText(error)}`));
    preloadRoadHome();
    // A number pasted from the phone's contacts carries marks no one sees; the rest goes as typed.
    const username = withoutInvisibleFormatting(email.text);
    debugLog(`Login: Attempting login with ${username}`);
    const result = await AuthApi.login(username, password.text);
    if (!result.ok) {
      debugLog(`Login: Error occurred - ${result.error.detail}`);
      if (mounted.current) showToast(shownApiErrorText(result.error, s));
      return;
    }
    // A sign-in starts a new session: nothing an earlier account left on the device may reach this one.
    forgetAccount();
    await PrefData.setSignInToken(result.value.access);
    await PrefData.setIsSignIn(true);
    await PrefData.setEditProfileRequired();
    if (notifications) {
      debugLog('Login: Registering FCM device...');
      try {
        const id = await registerFCMDevice();
        debugLog(id === null ? 'Login: FCM device registration returned null' : `Login: FCM device registered successfully with ID: ${id}`);
      } catch (error) {
        debugLog(`Login: FCM device registration failed (non-blocking): ${errorText(error)}`);
      }
    } else {
      debugLog('Login: Skipping FCM registration - notifications disabled by user');
    }
    debugLog('Login: Navigating to HomeRouteDecider');
    if (mounted.current) router.replace('/');
  };

  const handleLogoTap = () => {
    const now = platform.clock.now();
    debugLog(`Logo tapped at ${new Date(now).toString()}`);
    const run = taps.current;
    run.count = run.last === null || now - run.last > DEVELOPER_TAP_WINDOW_MS ? 1 : run.count + 1;
    run.last = now;
    if (run.count >= DEVELOPER_TAPS) {
      run.count = 0;
      run.last = null;
      void router.push('/developer-settings');
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" width={LOGO_PX} height={LOGO_PX} />
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{s.welcome}</h1>
        <p className={styles.subtitle} onClick={handleLogoTap}>
          {s.logInToContinueYourFitnessProgress}
        </p>
        <KitForm controller={form}>
          <label className={styles.label} htmlFor={emailId}>
            {s.email}
          </label>
          <CustomTextFormField
            id={emailId}
            controller={email}
            hintText={s.enterYourEmail}
            obscureText={false}
            readOnly={false}
            textInputAction="done"
            textInputType="emailAddress"
            maxLines={1}
            validator={(text) => Validator.validateEmpty(s.email, text)}
          />
          <label className={styles.label} htmlFor={passwordId}>
            {s.password}
          </label>
          <CustomTextFormField
            id={passwordId}
            controller={password}
            hintText={s.enterYourPassword}
            obscureText={passwordVisibility}
            readOnly={false}
            textInputAction="done"
            textInputType="visiblePassword"
            maxLines={1}
            validator={(text) => Validator.validatePassword(text)}
            suffix={
              <button
                type="button"
                className={styles.eye}
                aria-label={passwordVisibility ? s.login_showPassword : s.login_hidePassword}
                aria-pressed={!passwordVisibility}
                onClick={() => setPasswordVisibility((hidden) => !hidden)}
              >
                <EyeIcon crossed={passwordVisibility} />
              </button>
            }
          />
        </KitForm>
        <div className={styles.notifications}>
          <CustomCheckboxButton
            value={notifications}
            onChange={setNotifications}
            text={s.doYouReceiveNotifications}
            isRightCheck
            width={h(312)}
            checkColor={ThemeHelper.themeColor(themeName).black900}
            borderColor={ThemeHelper.themeColor(themeName).gray500}
            padding={{ top: 4, right: 8, bottom: 4, left: 12 }}
          />
        </div>
        <CustomElevatedButton text={s.login} height={h(48)} onPressed={() => void signIn()} />
        <div className={styles.register}>
          <span>{s.dontHaveAnAccount}</span>
          <button type="button" className={styles.link} onClick={() => void router.push('/registration')}>
            {s.register}
          </button>
        </div>
      </div>
    </div>
  );
}
