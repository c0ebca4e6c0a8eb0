// The booking screen: the service (and staff member) with their pictures, the sharing / private switch,
// the month calendar of bookable days, the slot chips of the picked day, and the bottom panel that books.
import { useEffect, useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { enUS, it } from 'react-day-picker/locale';
import { ImageConstant } from '@/core/utils/image_constant';
import { h } from '@/core/utils/size_utils';
import { ChipData } from '@/flow_kit/chip_data';
import { FFChoiceChips, type ChipStyle } from '@/flow_kit/ff_choice_chips';
import type { TransitionInfo } from '@/flow_kit/nav/ff_parameters';
import { usePopGuard, useRouter } from '@/flow_kit/nav/router_context';
import { shortLocale, getCurrentLocaleName } from '@/generated/locales/message_lookup';
import { useS } from '@/generated/l10n_scope';
import type { Staff } from '@/models/staff';
import { platform } from '@/platform';
import type { JsonValue } from '@/records/json';
import type { Service } from '@/records/service';
import { CustomTextStyles } from '@/theme/custom_text_styles';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { shownFailureText } from '@/utils/shown_error';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { ImageCarousel } from '@/widgets/image_carousel';
import { LoadingView } from '@/widgets/list_states';
import { BookingPanel } from './booking/booking_panel_view';
import { calendarBounds, isDaySelectable, slotChips } from './booking/booking_slots';
import { useBookingDates } from './booking/use_booking_dates';
import styles from './booking/book_service_step2.module.css';

export interface Step2CWidgetProps {
  readonly service: Service;
  /**
   * Null books without a staff member: the pictures then come from the service, and a null id goes
   * to the dates hook and the panel.
   */
  readonly staff: Staff | null;
  /** How the screen comes in when another screen opened it directly. */
  readonly enterTransition?: TransitionInfo;
}

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must stay as it is even if the
 * calendar's week were to start on another day.
 */
const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Holds the day, the sharing mode and the chosen slot, and hands all three to the panel that
 * books. The bookings answer depends on the service id, the staff id and the mode; the chips are
 * then worked out from that answer for the picked day. A slot is valid for one day and one mode
 * only, so a change of either clears it, as do a month change and a refresh.
 */
export function Step2CWidget({ service, staff, enterTransition }: Step2CWidgetProps) {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  // Takes today from the platform clock once, at mount; later values come from the calendar.
  const [selectedDay, setSelectedDay] = useState(() => new Date(platform.clock.now()));
  const [chosen, setChosen] = useState<ChipData | null>(null);
  const [privateMode, setPrivateMode] = useState(false);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  // Counts the times the chosen slot was cleared from outside, so the chip group forgets its choice too.
  const [choiceEpoch, setChoiceEpoch] = useState(0);
  const [partners] = useState<JsonValue[]>([]);
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because strict mode in development runs the cleanup
    // and then this effect again, which would otherwise leave the flag false on a mounted screen.
    // The panel reads it through `isOpen`, so it gets the state at the moment of the call, even
    // after the screen has gone.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const staffId = staff?.id ?? null;
  // The hook receives ids and the mode, not the record, so an equal service in a new object
  // changes none of its arguments.
  const { answer, refresh } = useBookingDates(service.id, staffId, privateMode);
  // Both steps are needed: the chip group gets the choice only as an initial selection, so it
  // could go on showing a chip the panel no longer has. A new epoch changes the group's key and
  // React mounts it afresh.
  const clearChoice = () => {
    setChosen(null);
    setChoiceEpoch((epoch) => epoch + 1);
  };
  // The slot is dropped before the wait, so the panel does not hold an old one while new dates
  // load. The promise settles with the refresh, which lets the panel wait for it.
  const refreshAppointmentDates = async () => {
    clearChoice();
    await refresh();
  };

  // Every way back ends on the start route.
  const leave = () => router.replace('/');
  // Replaces the top page itself and returns false to stop the normal pop. With the start page
  // below, the stack ends as two start pages, not one.
  usePopGuard(() => {
    leave();
    return false;
  });

  // The new mode changes the hook's arguments and the chips, so a slot picked under the old mode
  // must not stay chosen.
  const switchMode = () => {
    setPrivateMode((mode) => !mode);
    clearChoice();
  };

  // Read on each render, so the calendar's bounds and the test for selectable days follow the
  // clock while the screen stays open.
  const now = new Date(platform.clock.now());
  const scheme = ThemeHelper.colorScheme(themeName);
  const colors = ThemeHelper.themeColor(themeName);
  const selectedChip: ChipStyle = {
    backgroundColor: scheme.primary,
    textStyle: { ...CustomTextStyles.bodyMediumWhiteA700_1(themeName), color: 0xffffffff },
    iconColor: 0xffffffff,
    elevation: 4,
  };
  const unselectedChip: ChipStyle = {
    backgroundColor: colors.gray200,
    textStyle: CustomTextStyles.bodyMediumBlack900_1(themeName),
    iconColor: colors.black900,
    elevation: 4,
  };

  // Only the calendar and chips depend on the answer; the title, the mode switch and the panel
  // stay on the page while it is pending or has failed. `answer.days` is read only in the last
  // branch, after both other states are ruled out.
  let calendar;
  if (answer.status === 'pending') {
    calendar = <LoadingView />;
  } else if (answer.status === 'failed') {
    calendar = <p className={styles.error}>{s.errorSnapshoterror(shownFailureText(answer.error, s))}</p>;
  } else {
    const { first, last } = calendarBounds(now);
    // Derived on each render instead of stored, so a new day, mode or answer needs no extra
    // update.
    const chips = slotChips(answer.days, selectedDay, privateMode);
    // The chip group sits under two keys. A different number of chips remounts it with `chosen`
    // passed back in, so the choice is kept; a new epoch remounts it after `chosen` was cleared,
    // so it starts empty. Deselecting a chip gives an empty selection, which is stored as null.
    calendar = (
      <>
        <div className={styles.card}>
          <h2 className={styles.heading}>Prenota l ' appuntamento</h2>
          <DayPicker
            className={styles.calendar}
            mode="single"
            required
            selected={selectedDay}
            defaultMonth={selectedDay}
            onSelect={(day: Date | undefined) => {
              // `required` keeps a second click from unpicking the day; this check covers the
              // undefined that the handler's type still allows.
              if (!day) return;
              setSelectedDay(day);
              // The same time on another day is another slot, so the old choice must not reach the
              // panel together with the new day.
              clearChoice();
            }}
            onMonthChange={clearChoice}
            startMonth={first}
            endMonth={last}
            weekStartsOn={0}
            locale={shortLocale(getCurrentLocaleName()) === 'it' ? it : enUS}
            formatters={{ formatWeekdayName: (day: Date) => WEEKDAY_LABELS[day.getDay()] }}
            disabled={(day: Date) => !isDaySelectable(answer.days, day, now)}
          />
        </div>
        <div className={styles.chipRow}>
          <div key={chips.length} className={styles.chipGroup}>
            <FFChoiceChips
              key={choiceEpoch}
              label={s.bookTheAppointment}
              options={chips}
              initiallySelected={chosen ? [chosen] : []}
              onChanged={(selection) => setChosen(selection[0] ?? null)}
              selectedChipStyle={selectedChip}
              unselectedChipStyle={unselectedChip}
              chipSpacing={h(8)}
              rowSpacing={h(8)}
              selectedChipWidth={h(104)}
              selectedChipHeight={h(36)}
              unselectedChipWidth={h(104)}
              unselectedChipHeight={h(36)}
            />
          </div>
        </div>
        <div className={styles.space} />
      </>
    );
  }

  // Without a transition this is undefined, and the page gets neither the slide class nor a
  // duration. A `durationMs` of 300 gives "300ms".
  const slide = enterTransition?.hasTransition ? { animationDuration: `${enterTransition.durationMs}ms` } : undefined;
  // A staff member's pictures replace the service's whenever one is given, even if that list is
  // empty. The switch takes its name and state from the ARIA attributes, so the moving pill is
  // hidden from assistive technology.
  return (
    <div className={slide ? `${styles.page} ${styles.slideIn}` : styles.page} style={slide}>
      <div className={styles.bar}>
        <CustomAppBar
          style="bgFillPrimary"
          leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={leave} alt={s.back} margin={{ left: 16 }} />}
          title={<AppbarSubtitle text={s.bookTheAppointment} />}
        />
      </div>
      <div className={styles.content}>
        <div className={styles.pictures}>
          <ImageCarousel imageUrls={staff ? staff.imageList : service.imageList} />
        </div>
        <h1 className={styles.title}>{service.title}</h1>
        <p className={descriptionOpen ? styles.info : styles.infoClosed}>{service.info}</p>
        <button type="button" className={styles.toggle} onClick={() => setDescriptionOpen(!descriptionOpen)} aria-expanded={descriptionOpen}>
          {descriptionOpen ? s.showLess : s.showMore}
        </button>
        <button type="button" role="switch" aria-checked={privateMode} aria-label={s.privato} className={styles.modeSwitch} onClick={switchMode}>
          <span className={privateMode ? `${styles.pill} ${styles.pillRight}` : styles.pill} aria-hidden="true">
            {privateMode ? s.privato : s.condivisione}
          </span>
          <span className={styles.half}>{s.condivisione}</span>
          <span className={styles.half}>{s.privato}</span>
        </button>
        {calendar}
      </div>
      <BookingPanel
        service={service}
        staffId={staffId}
        slot={chosen}
        day={selectedDay}
        privateMode={privateMode}
        partners={partners}
        isOpen={() => open.current}
        refreshDates={refreshAppointmentDates}
      />
    </div>
  );
}
