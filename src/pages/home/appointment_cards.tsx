// The home screen's appointments: the booking message when there are none, else the first card and up to two more.
import { useEffect, useRef } from 'react';
import { h } from '@/core/utils/size_utils';
import { useRouter } from '@/flow_kit/nav/router_context';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import type { CustomerSubscription } from '@/models/customer_subscription';
import type { Staff } from '@/models/staff';
import { ChatApi } from '@/services/api/chat_api';
import { BookingApi } from '@/services/api/booking_api';
import { showConfirmationDialog, showInfoDialog, showQrCodePopup, showToast } from '@/utils/dialogs';
import { shownApiErrorText, shownFailureText } from '@/utils/shown_error';
import { Avatar } from '@/widgets/avatar';
import { ScreenIcon, type ScreenIconName } from '@/widgets/screen_icons';
import { getSubscriptions } from '../home_refresh';
import { studioMapQuery, mapOpenClicked } from './map_tile';
import styles from './appointment_cards.module.css';

/** Cards shown below the first one when the block is open. */
const MORE_CARDS = 2;

/** Opens the conversation with the appointment's staff member, its composer holding a greeting. */
async function goToChat(router: AppRouter, staff: Staff, appointment: CustomerSubscription, isShown: () => boolean): Promise<void> {
  showToast('...');
  const greeting = S.current.ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten(staff.displayName, appointment.attendAtDate);
  const result = await ChatApi.getOrCreateChat(staff.user_id);
  if (!result.ok) {
    showToast(shownApiErrorText(result.error, S.current));
    return;
  }
  if (isShown()) void router.push(`/chats/${encodeURIComponent(result.value.id)}`, { message: greeting });
}

/** Asks, cancels the appointment, and tells the answer; the list follows on the next poll. */
async function deleteSubscriptionClicked(appointment: CustomerSubscription): Promise<void> {
  const s = S.current;
  if ((await showConfirmationDialog({ message: s.cancelAppointmentMessage, isDanger: true })) !== true) return;
  try {
    const result = await BookingApi.deleteAppointment(appointment.appointment_id);
    if (!result.ok) {
      showInfoDialog(s.failed, shownApiErrorText(result.error, s), () => undefined);
      return;
    }
    void getSubscriptions();
    const message = result.value.message;
    showInfoDialog(s.appointmentDelete, typeof message === 'string' && message !== '' ? message : 'Success', () => undefined);
  } catch (error) {
    showInfoDialog(s.failed, shownFailureText(error, s), () => undefined);
  }
}

function Tile({ icon, label, onTap }: { icon: ScreenIconName; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      // A tile's tap is its own, not the card's (the empty card leads to booking).
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      aria-disabled={onTap ? undefined : true}
    >
      <ScreenIcon name={icon} size={20} />
    </button>
  );
}

function AppointmentCard({ appointment, staffList, mapShown }: { appointment: CustomerSubscription; staffList: readonly Staff[]; mapShown: boolean }) {
  const router = useRouter();
  const s = useS();
  const staff = appointment.staffId === null ? null : (staffList.find((member) => member.id === appointment.staffId) ?? null);
  // The chat opens only while the card is still on screen (a poll may have removed it meanwhile).
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <article className={styles.card} aria-label={appointment.serviceName}>
      <div className={styles.top}>
        <div className={styles.who}>
          {staff && <Avatar url={staff.profilePhoto} size={h(35)} />}
          <div className={styles.names}>
            {staff && (
              <p className={styles.staff}>
                <bdi>{staff.displayName}</bdi>
              </p>
            )}
            <p className={styles.service}>{appointment.serviceName.replaceAll(' ', '\n')}</p>
          </div>
        </div>
        <div className={styles.tiles}>
          {mapShown && <Tile icon="locationOn" label={s.home_openMap} onTap={mapOpenClicked} />}
          <Tile icon="chatBubbleOutline" label={s.home_openChat} onTap={staff ? () => void goToChat(router, staff, appointment, () => shown.current) : undefined} />
          {appointment.QRCode !== null && <Tile icon="qrCode" label={s.home_showQrCode} onTap={() => showQrCodePopup(appointment.QRCode ?? '')} />}
          <Tile icon="cancel" label={s.home_cancelAppointment} onTap={() => void deleteSubscriptionClicked(appointment)} />
        </div>
      </div>
      <div className={styles.when}>
        <ScreenIcon name="calendarToday" size={16} />
        <span>{appointment.attendAtDate}</span>
        <span className={styles.bar} />
        <ScreenIcon name="accessTime" size={16} />
        <span>{appointment.attendAtTime}</span>
      </div>
    </article>
  );
}

export interface SubscriptionListProps {
  bookingMessage: string;
  staff: readonly Staff[];
  appointments: readonly CustomerSubscription[];
  expanded: boolean;
  onExpanded: (expanded: boolean) => void;
}

export function SubscriptionList({ bookingMessage, staff, appointments, expanded, onExpanded }: SubscriptionListProps) {
  const s = useS();
  const router = useRouter();
  // The map tiles are drawn only where they can open something.
  const mapShown = studioMapQuery() !== null;
  if (appointments.length === 0) {
    // A tap anywhere on the card leads to booking; the message is the card's control for keyboards and readers.
    return (
      <div className={styles.empty} onClick={() => void router.push('/services')}>
        <button type="button" className={styles.message}>
          {bookingMessage}
        </button>
        <div className={styles.tiles}>
          {mapShown && <Tile icon="locationOn" label={s.home_openMap} onTap={mapOpenClicked} />}
          <span className={styles.tile} aria-hidden="true">
            <ScreenIcon name="calendarToday" size={20} />
          </span>
        </div>
      </div>
    );
  }
  const [first, ...rest] = appointments;
  return (
    <div className={styles.list}>
      <AppointmentCard appointment={first} staffList={staff} mapShown={mapShown} />
      {rest.length > 0 && !expanded && (
        <button type="button" className={styles.toggle} onClick={() => onExpanded(true)}>
          {s.showMore}
        </button>
      )}
      {rest.length > 0 && expanded && (
        <>
          {rest.slice(0, MORE_CARDS).map((appointment) => (
            <AppointmentCard key={appointment.id} appointment={appointment} staffList={staff} mapShown={mapShown} />
          ))}
          <button type="button" className={styles.toggle} onClick={() => onExpanded(false)}>
            {s.showLess}
          </button>
        </>
      )}
    </div>
  );
}
