/*
 * Shows the account's registered push devices in a modal dialog and lets the user remove them one
 * at a time after a confirmation. The device list and this installation's id are loaded together
 * on mount, and the outcome goes into one state object, from which one of four views is picked:
 * loading, error with a reload button, empty, or the list. A row's delete button only puts its
 * device in `confirming`, which opens the second dialog, and that dialog's action runs the
 * removal. The loads and the removal share the `open` ref, so answers that arrive after closing
 * are dropped.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as Dialog from '@radix-ui/react-dialog';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useS } from '@/generated/l10n_scope';
import type { FCMDevice } from '@/records/responses/fcm_device';
import { withoutRepeatedWords } from '@/utils/device_info';
import { showToast } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { LoadingView } from '@/widgets/list_states';
import { KitSymbol, type SymbolName } from '@/widgets/settings_icons';
import styles from './manage_devices_dialog.module.css';

/** The symbol of a device row, by its OS type in any letter case. */
function deviceSymbol(osType: string): SymbolName {
  switch (osType.toLowerCase()) {
    case 'android':
      return 'android';
    case 'ios':
      return 'phone';
    case 'web':
      return 'web';
    // Any other OS type still gets a symbol: 'iOS' is lowered to 'ios' and gives 'phone', while
    // 'macOS' matches no case and lands here.
    default:
      return 'unknownDevice';
  }
}

/**
 * `loading` takes precedence over `error`, and `error` over `devices`, when the view is chosen, so
 * the list counts only when loading is false and error is null.
 */
interface DevicesState {
  devices: readonly FCMDevice[];
  loading: boolean;
  error: string | null;
  /**
   * Compared with each row's id to show the badge and withhold the delete button; null matches no
   * row.
   */
  currentId: number | null;
}

/** The push devices of the account; every one but this installation's own can be removed. */
export function ManageDevicesDialog({ onClose }: { onClose: () => void }) {
  const s = useS();
  const [state, setState] = useState<DevicesState>({ devices: [], loading: true, error: null, currentId: null });
  const [confirming, setConfirming] = useState<FCMDevice | null>(null);
  useBackCloses(true, onClose);
  // Active only while a device awaits confirmation; its callback drops the question and leaves the
  // device list open.
  useBackCloses(confirming !== null, () => setConfirming(null));
  // A ref rather than state, because promise callbacks created in an earlier render must see the
  // present value.
  const open = useRef(true);

  // Resolves with the new state, or null once the dialog has closed.
  const fetchDevices = useCallback(
    (): Promise<DevicesState | null> =>
      Promise.all([URLData.getFCMDevices(), URLData.getCurrentDeviceId()]).then(
        ([devices, currentId]) => (open.current ? { devices, currentId, loading: false, error: null } : null),
        // The former list stays; the error holds why the load failed, in the app's words.
        (error: unknown) => (open.current ? { devices: [], currentId: null, loading: false, error: shownFailureText(error, s) } : null),
      ),
    [s],
  );

  const apply = (next: DevicesState | null) => {
    if (next === null) return;
    // A failed load changes only `loading` and `error`; the empty list and null id that come with
    // the failure are discarded in favour of the current ones.
    setState((current) => (next.error === null ? next : { ...current, loading: false, error: next.error }));
  };

  const reload = () => {
    // Clearing the error while setting `loading` swaps the reload button for the loading view at
    // once, so a second press cannot start a parallel load.
    setState((current) => ({ ...current, loading: true, error: null }));
    void fetchDevices().then(apply);
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React can run the cleanup and then
    // this effect again on the same instance, as Strict Mode does or when `fetchDevices` changes
    // with `s`.
    open.current = true;
    // The state starts as loading.
    void fetchDevices().then((next) => {
      // The same merge as in `apply`, which is a new function on each render: as a dependency of
      // this effect it would start another load after every state change.
      if (next !== null) setState((current) => (next.error === null ? next : { ...current, loading: false, error: next.error }));
    });
    return () => {
      open.current = false;
    };
  }, [fetchDevices]);

  const remove = async (device: FCMDevice) => {
    // The current device's row has no delete button; this check holds the same rule at the point
    // of the call.
    if (device.id === state.currentId) return;
    const removed = await URLData.deleteFCMDevice(device.id);
    // The dialog may have closed during the request: the deletion still stands on the backend's
    // side, but neither the list nor a toast is touched.
    if (!open.current) return;
    if (removed) {
      // Filters the latest list instead of the one this call started with, so overlapping removals
      // add up: from ids 3, 5, 7, removing 5 and then 7 leaves 3 without a new fetch.
      setState((current) => ({ ...current, devices: current.devices.filter((d) => d.id !== device.id) }));
      showToast(s.deviceRemovedSuccessfully);
    } else showToast(s.failedToRemoveDevice);
  };

  let content;
  // Loading is tested first because the initial list is empty too, and would otherwise show as "no
  // devices" before the answer arrives.
  if (state.loading) content = <LoadingView />;
  else if (state.error !== null) {
    content = (
      <div className={styles.centre} role="alert">
        <span className={styles.errorSymbol}>
          <KitSymbol name="error" size={40} />
        </span>
        <p className={styles.message}>{s.failedToLoadDevices}</p>
        <p className={styles.detail}>{state.error}</p>
        <button type="button" className={styles.reload} onClick={reload}>
          {s.reload}
        </button>
      </div>
    );
  } else if (state.devices.length === 0) {
    content = (
      <div className={styles.centre}>
        <span className={styles.emptySymbol}>
          <KitSymbol name="devices" size={40} />
        </span>
        <p className={styles.message}>{s.noDevicesRegistered}</p>
      </div>
    );
  } else {
    content = (
      <ul className={styles.list}>
        {state.devices.map((device) => {
          const current = device.id === state.currentId;
          return (
            <li key={device.id} className={styles.row}>
              <span className={styles.symbol}>
                <KitSymbol name={deviceSymbol(device.osType)} />
              </span>
              <div className={styles.details}>
                <p className={styles.title}>
                  <span className={styles.deviceName}>{device.deviceName}</span>
                  {current && <span className={styles.badge}>{s.thisDevice}</span>}
                </p>
                <p className={styles.subtitle}>{`${device.deviceModel} • ${withoutRepeatedWords(`${device.osTypeDisplay} ${device.osVersion}`)}`}</p>
                <p className={styles.subtitle}>{`${s.lastUsed}: ${device.lastUsedAt}`}</p>
              </div>
              {!current && (
                <button type="button" className={styles.delete} aria-label={s.deleteDevice} title={s.deleteDevice} onClick={() => setConfirming(device)}>
                  <KitSymbol name="delete" />
                </button>
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  // The outer dialog is open for as long as it is mounted, so closing it means calling `onClose`.
  // A Radix alert dialog does not close on a press outside it, hence the click handler on its
  // overlay.
  return (
    <>
      <Dialog.Root open onOpenChange={(isOpen) => isOpen || onClose()}>
        <Dialog.Portal>
          <Dialog.Overlay className={styles.scrim} />
          <Dialog.Content className={styles.panel} aria-describedby={undefined}>
            <div className={styles.header}>
              <Dialog.Title className={styles.heading}>{s.registeredDevices}</Dialog.Title>
              <Dialog.Close className={styles.closeSymbol} aria-label={s.close}>
                <KitSymbol name="close" />
              </Dialog.Close>
            </div>
            <div className={styles.content}>{content}</div>
            <div className={styles.footer}>
              <Dialog.Close className={styles.closeButton}>{s.close}</Dialog.Close>
            </div>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
      <AlertDialog.Root open={confirming !== null} onOpenChange={(isOpen) => isOpen || setConfirming(null)}>
        <AlertDialog.Portal>
          <AlertDialog.Overlay className={styles.scrim} onClick={() => setConfirming(null)} />
          <AlertDialog.Content className={styles.confirm}>
            <AlertDialog.Title className={styles.heading}>{s.deleteDevice}</AlertDialog.Title>
            <AlertDialog.Description className={styles.message}>{s.deleteDeviceConfirmation}</AlertDialog.Description>
            <div className={styles.footer}>
              <AlertDialog.Cancel className={styles.closeButton}>{s.cancel}</AlertDialog.Cancel>
              <AlertDialog.Action
                className={styles.danger}
                onClick={() => {
                  // This render's value, which stays at hand for the removal after the state is
                  // cleared and the confirmation closes.
                  const device = confirming;
                  setConfirming(null);
                  if (device) void remove(device);
                }}
              >
                {s.deleteDevice}
              </AlertDialog.Action>
            </div>
          </AlertDialog.Content>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </>
  );
}
