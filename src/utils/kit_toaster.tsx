import { useEffect, useSyncExternalStore } from 'react';
import { toast, Toaster } from 'sonner';
import { cssColor, parseCssHex, textColorOn } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { kitOverlay } from './kit_overlay';
import styles from './kit_toaster.module.css';

const TOAST_DURATION_MS = 2000;

function snackText(background: string): string | undefined {
  const fill = parseCssHex(background);
  return fill === null ? undefined : cssColor(textColorOn(fill));
}

/** The toast facility; it takes the texts queued before it loaded, then every new one. */
export default function KitToaster() {
  const themeName = useThemeName();
  const { pendingToasts } = useSyncExternalStore(kitOverlay.subscribe, kitOverlay.getSnapshot);
  // The toaster subscribes in its own effect, which runs before this one, so no text is lost.
  useEffect(() => {
    for (const { text, isError, background, durationMs } of kitOverlay.takeToasts()) {
      const duration = durationMs ?? TOAST_DURATION_MS;
      if (background !== undefined) toast(text, { duration, className: styles.snack, style: { background, color: snackText(background) } });
      else if (isError) toast.error(text, { duration, className: styles.error });
      else toast(text, { duration });
    }
  }, [pendingToasts]);
  return (
    <Toaster
      position="bottom-center"
      duration={TOAST_DURATION_MS}
      closeButton
      theme={isDarkTheme(themeName) ? 'dark' : 'light'}
      toastOptions={{ classNames: { toast: styles.toast, title: styles.title } }}
    />
  );
}
