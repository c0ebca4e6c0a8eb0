/*
 * Draws the open dialog requests held by `kitOverlay`, with one component for each request kind. A
 * dialog stays mounted exactly as long as its request is in the list, so `open` is constant and
 * closing means calling `kitOverlay.closeDialog` with the request's id. The request is removed
 * first, and only then does the caller's callback or answer run, so a caller never acts behind a
 * dialog that is still listed. Back is handled apart from the buttons, through `useBackCloses`.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as Dialog from '@radix-ui/react-dialog';
import { QRCodeSVG } from 'qrcode.react';
import type { CSSProperties } from 'react';
import { ConstantWidget, SizeConfig } from '@/core/utils/size_utils';
import { FFTheme, TextStyleHelper } from '@/flow_kit/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '@/flow_kit/ff_widgets';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { S } from '@/generated/l10n';
import type { BorderRadius } from '@/theme/app_decoration';
import { TRANSPARENT, WHITE, type Argb } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { CloseIcon } from '@/widgets/icons';
import { kitOverlay, qrCodeSide, type DialogRequest } from './kit_overlay';
import styles from './dialog_views.module.css';

const corners = (radius: number): BorderRadius => ({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });

/** The error colour of a button, or the theme's primary colour. */
function dialogButtonColor(themeName: string, isError: boolean): Argb {
  return isError ? ThemeHelper.themeColor(themeName).red600 : ThemeHelper.colorScheme(themeName).primary;
}

/**
 * The root has a constant `open` and no `onOpenChange`, so Radix cannot close this dialog by
 * itself. The ways out are `press`, which runs the callback, and Back, which does not.
 */
function InfoDialog({ request }: { request: Extract<DialogRequest, { kind: 'info' }> }) {
  const themeName = useThemeName();
  // Only the exact type "error" gives the red button. `InfoDialogType` admits any string, and
  // every other value falls back to the primary colour.
  const options: FFButtonOptions = {
    width: 130,
    height: 40,
    color: dialogButtonColor(themeName, request.type === 'error'),
    borderRadius: corners(10),
    borderSide: { width: 1, color: TRANSPARENT },
    textStyle: TextStyleHelper.override(FFTheme.of(themeName).subtitle2, { fontFamily: 'Poppins', color: WHITE, fontSize: 20 }),
  };
  // The request goes first, so the dialog is already gone from the list even if the callback
  // throws.
  const press = () => {
    kitOverlay.closeDialog(request.id);
    request.callback();
  };
  // Back closes it as a phone's back does, without the button's action.
  useBackCloses(true, () => kitOverlay.closeDialog(request.id));
  return (
    <AlertDialog.Root open>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.scrim} />
        {/* Only the button closes it: neither a tap outside nor Escape. */}
        <AlertDialog.Content className={`${styles.panel} ${styles.info}`} onEscapeKeyDown={(event) => event.preventDefault()}>
          <AlertDialog.Title className={styles.infoTitle}>{request.title}</AlertDialog.Title>
          <AlertDialog.Description className={styles.infoMessage}>{request.message}</AlertDialog.Description>
          <div className={styles.actions}>
            <FFButtonWidget text={S.current.ok} onPressed={press} options={options} />
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

/**
 * Asks a yes or no question and reports one of three answers: true, false, or null for a
 * dismissal.
 */
function ConfirmationDialog({ request }: { request: Extract<DialogRequest, { kind: 'confirm' }> }) {
  const themeName = useThemeName();
  const colors = ThemeHelper.themeColor(themeName);
  // Every exit of this component passes through here, so a caller waiting on the answer is not
  // left hanging. For `showConfirmationDialog` a second call would change nothing: the id is no
  // longer in the list, and a settled promise ignores later values.
  const finish = (answer: boolean | null) => {
    kitOverlay.closeDialog(request.id);
    request.answer(answer);
  };
  useBackCloses(true, () => finish(null));
  // Must come before the gap and the padding below, which are both worked out from the screen's
  // measurements. It measures only when nothing has done so yet.
  if (SizeConfig.windowMetrics === null) SizeConfig.init();
  const gap = ConstantWidget.getScreenPercentSize(2);
  const buttonText = { fontFamily: 'Poppins', fontSize: 20, fontWeight: 700 };
  const button = { width: 100, height: 50, borderRadius: corners(20) };
  const yes: FFButtonOptions = { ...button, color: dialogButtonColor(themeName, request.isDanger), textStyle: { ...buttonText, color: WHITE } };
  const no: FFButtonOptions = {
    ...button,
    color: colors.whiteA700,
    borderSide: { width: 1, color: colors.gray500 },
    textStyle: { ...buttonText, color: colors.black900 },
  };
  // A null message leaves `lines` undefined, and the body then shows the default question without
  // bullets. Otherwise each line becomes its own bulleted paragraph: "A\nB" gives two.
  const lines = request.message?.split('\n');
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--dialog-gap`, which hands the computed gap to the stylesheet.
  const look = { padding: 3 * SizeConfig.safeHeightUnit, '--dialog-gap': `${gap}px` } as CSSProperties;
  // Radix reports a tap outside or Escape as `open` turning false, which counts as no answer. A
  // report of true is ignored.
  return (
    <Dialog.Root open onOpenChange={(open) => open || finish(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={`${styles.panel} ${styles.confirm}`} style={look}>
          <Dialog.Title className={styles.confirmTitle}>{request.title ?? S.current.confirmation}</Dialog.Title>
          <Dialog.Description asChild>
            <div className={styles.confirmBody}>
              {lines
                ? lines.map((line, index) => (
                    <p key={index} className={styles.bullet}>
                      <span aria-hidden="true">• </span>
                      <span>{line}</span>
                    </p>
                  ))
                : S.current.sureMsg}
            </div>
          </Dialog.Description>
          <div className={`${styles.actions} ${styles.confirmActions}`}>
            <FFButtonWidget text={request.yesText ?? S.current.yes} onPressed={() => finish(true)} options={yes} />
            <FFButtonWidget text={request.noText ?? S.current.no} onPressed={() => finish(false)} options={no} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Blank border around the code, taken off both sides of its size. In a 360 by 640 window the side
 * is 252, so the code itself is drawn at 252 - 20 = 232.
 */
const QR_QUIET_MARGIN_PX = 10;

function QrCodeDialog({ request }: { request: Extract<DialogRequest, { kind: 'qr' }> }) {
  const side = qrCodeSide(window.innerWidth, window.innerHeight);
  useBackCloses(true, () => kitOverlay.closeDialog(request.id));
  // The code takes the place of the dialog's title, so its label also names the dialog, and the
  // undefined `aria-describedby` tells Radix that there is deliberately no description.
  return (
    <Dialog.Root open onOpenChange={(open) => open || kitOverlay.closeDialog(request.id)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={`${styles.panel} ${styles.qr}`} aria-describedby={undefined}>
          <Dialog.Close className={styles.close} aria-label={S.current.close}>
            <CloseIcon size={20} />
          </Dialog.Close>
          <Dialog.Title asChild>
            <div className={styles.qrCode} role="img" aria-label="qr code" style={{ width: side, height: side, padding: QR_QUIET_MARGIN_PX }}>
              <QRCodeSVG value={request.text} size={side - 2 * QR_QUIET_MARGIN_PX} level="L" bgColor="transparent" fgColor="#000000" />
            </div>
          </Dialog.Title>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The open dialogs, the latest on top. */
export default function DialogViews({ dialogs }: { dialogs: readonly DialogRequest[] }) {
  // Requests are appended as they are opened, so later ones render after, and above, earlier ones.
  // The id as key keeps the remaining dialogs mounted when one between them closes.
  return dialogs.map((request) => {
    switch (request.kind) {
      case 'info':
        return <InfoDialog key={request.id} request={request} />;
      case 'confirm':
        return <ConfirmationDialog key={request.id} request={request} />;
      case 'qr':
        return <QrCodeDialog key={request.id} request={request} />;
    }
  });
}
