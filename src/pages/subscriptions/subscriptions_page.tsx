// The appointments page: the credit history of appointments, the booked appointments and the
// waiting-list places, one tab each, each loading anew whenever it is shown.
import * as Tabs from '@radix-ui/react-tabs';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { JsonValue } from '@/records/json';
import type { SlotWaitlistEntry } from '@/records/slot_waitlist_entry';
import type { UserLedger } from '@/records/user_ledger';
import { ApiService } from '@/services/api_service';
import { blend, cssColor, readableOn, textColorOn, type Argb } from '@/theme/color_ops';
import { isDarkTheme, ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { shownFailureText } from '@/utils/shown_error';
import { useLoad } from '@/utils/use_load';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { EmptyView, ErrorView, LoadingView } from '@/widgets/list_states';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { activeLines, badgeFor, creditsText, formatAppointmentDate, historyEntries, statusLine, type Tone } from './appointment_views';
import styles from './subscriptions_page.module.css';

/**
 * The order here is both the order of the tab buttons and the order a swipe steps through, and
 * `TabName` is derived from it.
 */
const TABS = ['history', 'active', 'waiting'] as const;
type TabName = (typeof TABS)[number];
/**
 * The least sideways travel, in CSS pixels, for a touch to count as a swipe.
 */
const SWIPE_MIN_PX = 60;

/** One tab's faces around its list; pulling down loads this tab alone again. */
function TabBody<T>({ load, empty, render }: { load: () => Promise<T[]>; empty: string; render: (item: T, index: number) => ReactNode }) {
  const s = useS();
  const { state, reload } = useLoad(load);
  let face: ReactNode;
  // Loading and failed are ruled out first, so the list can be read in the branches that follow.
  if (state.status === 'loading') face = <LoadingView />;
  else if (state.status === 'failed') face = <ErrorView text={s.errorLoadingDataError(shownFailureText(state.cause, s))} onRetry={() => void reload()} retryText="Retry" />;
  else if (state.value.length === 0) face = <EmptyView text={empty} icon={<InboxIcon />} />;
  else face = <ul className={styles.list}>{state.value.map((item, index) => <li key={index}>{render(item, index)}</li>)}</ul>;
  // The pull wraps whichever face is shown, so an empty or failed tab can be pulled to load again
  // too.
  return (
    <PullToRefresh onRefresh={reload}>
      <div className={styles.scroll}>{face}</div>
    </PullToRefresh>
  );
}

function InboxIcon() {
  return (
    <svg className={styles.inbox} viewBox="0 0 24 24" width={48} height={48} fill="currentColor" aria-hidden="true">
      <path d="M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5a2 2 0 0 0-2-2zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10z" />
    </svg>
  );
}

/**
 * Draws a tick in the calendar when the place is free and a cross otherwise. It is hidden from
 * screen readers because the label beside it says the same in words.
 */
function CalendarIcon({ free }: { free: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} fill="currentColor" aria-hidden="true">
      {free ? (
        <path d="M16.53 11.06 15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17l5.94-5.94zM19 3h-1V1h-2v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z" />
      ) : (
        <path d="M9.31 17l2.44-2.44L14.19 17l1.06-1.06-2.44-2.44 2.44-2.44-1.06-1.06-2.44 2.44-2.44-2.44-1.06 1.06 2.44 2.44-2.44 2.44L9.31 17zM19 3h-1V1h-2v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z" />
      )}
    </svg>
  );
}

/**
 * Maps a tone to a theme colour without regard to legibility; `useToneLook` shades it afterwards.
 * The switch covers the whole `Tone` union and has no default, so under strict type checks a new
 * tone without a case here is a compile error.
 */
function toneColour(tone: Tone, themeName: string): Argb {
  const colors = ThemeHelper.themeColor(themeName);
  const scheme = ThemeHelper.colorScheme(themeName);
  const dark = isDarkTheme(themeName);
  switch (tone) {
    case 'primary':
      return dark ? scheme.onPrimaryContainer : scheme.primary;
    case 'lightGrey':
      return colors.gray400;
    case 'red':
      return scheme.error;
    case 'green':
      // The dark theme takes a fixed green here instead of the theme's `green700`.
      return dark ? 0xff4caf80 : colors.green700;
    case 'grey':
      return colors.gray500;
  }
}

/**
 * The share handed to `blend` when the badge's background is mixed from the card and the tone.
 */
const BADGE_TINT = 0.14;

/**
 * A tone as text on the card, or on the badge's tint of it: the same hue shaded to be read there (the light
 * grey of a cancelled entry is not, as it is).
 */
function useToneLook(tone: Tone, tinted = false): CSSProperties {
  const themeName = useThemeName();
  const colour = toneColour(tone, themeName);
  const card = ThemeHelper.themeColor(themeName).blogPostCardBg;
  // The background is settled before the text colour, because the text has to be readable on the
  // surface it actually sits on: the tinted badge or the plain card.
  const background = tinted ? blend(card, colour, BADGE_TINT) : card;
  // Spreading `false` adds nothing, so an untinted look carries no `background` key and leaves the
  // stylesheet's own in place.
  return { color: cssColor(readableOn(colour, background)), ...(tinted && { background: cssColor(background) }) };
}

/** The "Book now" button's green, and the text that reads on it. */
function useBookNowLook(): CSSProperties {
  // Takes `green700` in dark themes as well, unlike the green tone, and fits the text colour to it
  // instead of shading the green.
  const green = ThemeHelper.themeColor(useThemeName()).green700;
  return { background: cssColor(green), color: cssColor(textColorOn(green)) };
}

function HistoryCard({ entry }: { entry: UserLedger }) {
  const credits = creditsText(entry.credits);
  // Zero counts as not gained, so an entry of 0 credits is drawn red like a negative one; +1 is
  // green.
  const tone = useToneLook(credits.gained ? 'green' : 'red');
  return (
    <div className={styles.card}>
      <div className={styles.grow}>
        <p className={styles.description}>{entry.description}</p>
        <p className={styles.date}>{formatAppointmentDate(entry.date)}</p>
      </div>
      <span className={styles.credits} style={tone}>
        {credits.text}
      </span>
    </div>
  );
}

function ActiveCard({ appointment }: { appointment: JsonValue }) {
  // Bookings arrive as plain JSON, and `activeLines` copes with absent fields: without a service
  // name the title is a dash, without a date that line is empty, and without a staff id the staff
  // line is left out.
  const lines = activeLines(appointment);
  return (
    <div className={styles.card}>
      <span className={styles.tile} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor">
          <path d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
        </svg>
      </span>
      <div className={styles.grow}>
        <p className={styles.title}>{lines.title}</p>
        <p className={styles.date}>{lines.date}</p>
        {lines.staff !== null && <p className={styles.date}>{lines.staff}</p>}
      </div>
      <span className={styles.chip} aria-hidden="true">
        ✓
      </span>
    </div>
  );
}

function WaitlistCard({ entry }: { entry: SlotWaitlistEntry }) {
  const s = useS();
  const router = useRouter();
  // Badge and status line are worked out separately and may differ. A fulfilled entry whose slot
  // is available gets the "Fulfilled" badge, yet its line says it is available and the booking
  // button is shown.
  const badge = badgeFor(entry, s);
  const line = statusLine(entry, s);
  const badgeLook = useToneLook(badge.tone, true);
  const lineLook = useToneLook(line.tone);
  // Computed even when the button is not drawn, because it calls a hook, and hooks must run in the
  // same order on every render.
  const bookNowLook = useBookNowLook();
  return (
    <div className={`${styles.card} ${styles.column}`}>
      <div className={styles.header}>
        <p className={styles.title}>{entry.serviceName === '' ? 'Service' : entry.serviceName}</p>
        <span className={styles.badge} style={badgeLook}>
          {badge.label}
        </span>
      </div>
      {entry.staffName !== '' && <p className={styles.date}>{entry.staffName}</p>}
      <p className={styles.date}>{formatAppointmentDate(entry.startDate.toIso())}</p>
      <p className={styles.status} style={lineLook}>
        <CalendarIcon free={line.free} />
        <span>{line.label}</span>
      </p>
      {entry.isAvailable && (
        <button type="button" className={styles.bookNow} style={bookNowLook} onClick={() => void router.push(`/book-service/${entry.service}`)}>
          {s.waitlistBookNow}
        </button>
      )}
    </div>
  );
}

/**
 * The service is built on each load, so the base URL is read afresh every time. Filtering happens
 * before the list reaches the tab, so a customer whose ledger holds nothing but package purchases
 * sees the empty view.
 */
const loadHistory = async () => historyEntries(await new ApiService(PrefData.getEffectiveBaseUrlSync()).fetchUserTransactions());
const loadActive = () => URLData.getBookings();
const loadWaitlist = () => URLData.getMyWaitlist();

/**
 * Holds the chosen tab, which both the tab buttons and the swipes change through `setTab`. Radix
 * keeps just the chosen pane's content mounted, so switching mounts a new `TabBody` with its own
 * `useLoad`; that is why a tab loads anew each time it is shown. Forcing the panes to stay mounted
 * would end that and start all three loads at once.
 */
export function SubscriptionsPage() {
  const s = useS();
  const router = useRouter();
  const [tab, setTab] = useState<TabName>('history');
  // Kept in a ref because recording where a touch began changes nothing on screen and should not
  // cause a render.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    // `touches[0]` is the first finger still down. When a second finger lands, this runs again and
    // the start moves to where the first finger is at that moment.
    const touch = event.touches[0];
    touchStart.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before any check, so one start serves at most one end; when two fingers lift one
    // after the other, the second lift finds null and is ignored.
    touchStart.current = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Short moves and mostly vertical ones are left to scrolling. With dx = -80 and 30 px of
    // vertical travel the swipe counts; with dx = 80 and 100 px it does not.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // A swipe to the left goes to the next tab and one to the right to the previous: from history
    // (0), dx = -80 gives 1, the active tab.
    const index = TABS.indexOf(tab) + (dx < 0 ? 1 : -1);
    // The ends do not wrap round: a right swipe on history gives -1 and a left swipe on waiting
    // gives 3, and both leave the tab as it is.
    if (index >= 0 && index < TABS.length) setTab(TABS[index]);
  };

  // Typed by `TabName`, so a tab added to `TABS` without a label does not compile. Its pane still
  // has to be added by hand below.
  const labels: Record<TabName, string> = { history: s.tabHistory, active: s.tabActive, waiting: s.tabWaitingList };
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        centerTitle
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={() => router.pop()} alt={s.back} margin={{ left: 16 }} />}
        title={<AppbarSubtitle text="Subscriptions" />}
      />
      <Tabs.Root className={styles.tabs} value={tab} onValueChange={(value) => setTab(value as TabName)}>
        <Tabs.List className={styles.tabList}>
          {TABS.map((name) => (
            <Tabs.Trigger key={name} value={name} className={styles.tab}>
              {labels[name]}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <div className={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <Tabs.Content value="history" className={styles.pane}>
            <TabBody load={loadHistory} empty={s.noHistory} render={(entry) => <HistoryCard entry={entry} />} />
          </Tabs.Content>
          <Tabs.Content value="active" className={styles.pane}>
            <TabBody load={loadActive} empty={s.noActive} render={(appointment) => <ActiveCard appointment={appointment} />} />
          </Tabs.Content>
          <Tabs.Content value="waiting" className={styles.pane}>
            <TabBody load={loadWaitlist} empty={s.noWaitlist} render={(entry) => <WaitlistCard entry={entry} />} />
          </Tabs.Content>
        </div>
      </Tabs.Root>
    </div>
  );
}
