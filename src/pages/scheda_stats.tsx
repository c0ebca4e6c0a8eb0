/*
 * Draws the statistics screen: the period and group pickers, the chart kind switch, the series
 * chips, a legend, the chart and three summary numbers. The filters and rows live in the model,
 * and the page redraws from each snapshot it publishes. Choices go back through the model's
 * methods. A new period or group starts a load, while a new series or chart kind only redraws the
 * rows already held. Chart data, colours and labels are derived again at every draw, so nothing
 * derived has to be kept in step with the model.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import * as Select from '@radix-ui/react-select';
import * as ToggleGroup from '@radix-ui/react-toggle-group';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { useAppStateNotifier } from '@/state/use_app_state_notifier';
import { blend, cssColor, readableOn, withOpacity } from '@/theme/color_ops';
import { isDarkTheme, ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { URLData } from '@/utils/url_data';
import { useViewModel } from '@/utils/use_view_model';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomCheckboxButton } from '@/widgets/custom_checkbox_button';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { MediaIcon } from '@/widgets/media_icons';
import { SchedaStatsModel } from './scheda_stats_model';
import { StatsChart } from './stats_charts';
import { GroupPicker } from './stats_group_picker';
import { EMPTY_CHART, PERIODS, SELECT_ALL, SERIES, getTranslatedReportType, processChartData, seriesColour, seriesLabel, type PeriodKind } from './stats_data';
import styles from './scheda_stats.module.css';

// Fixed text of the screen, the same in both languages.
const TITLE = 'Filtri';

/**
 * Path data in the coordinates of the 24 by 24 viewBox that `Icon` sets. The keys double as the
 * type of its `name` prop, so a new entry can be used at once and a misspelt name fails type
 * checking.
 */
const ICONS = {
  bar: 'M5 9.2h3V19H5V9.2zM10.6 5h2.8v14h-2.8V5zm5.6 8H19v6h-2.8v-6z',
  line: 'M3.5 18.49l6-6.01 4 4L22 6.92l-1.41-1.41-7.09 7.97-4-4L2 16.99z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  chevron: 'M7 10l5 5 5-5z',
} as const;

/**
 * The viewBox stays fixed while `size` sets the drawn width and height, so one path serves 18, 20
 * and 56 pixels alike. The fill follows the text colour of the surrounding element. The drawing is
 * hidden from screen readers, so the meaning has to be given in text beside it.
 */
function Icon({ name, size = 20, className }: { name: keyof typeof ICONS; size?: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="currentColor">
      <path d={ICONS[name]} />
    </svg>
  );
}

/**
 * Used both for the fill of a ticked chip and for the background its text colour is computed
 * against. The two must stay equal, or the text would be matched to a colour that is not the one
 * drawn.
 */
const CHIP_FILL_OPACITY = 0.1;

/** "Select All" first, then each training video's title once, in the order of first occurrence. */
function exerciseGroups(titles: readonly string[]): string[] {
  // A `Set` iterates in insertion order, so titles A, B, A give "Select All", A, B. With no videos
  // the list still holds "Select All".
  return [SELECT_ALL, ...new Set(titles)];
}

/**
 * Controlled by `value`: a choice is only reported, and the field changes when the parent passes
 * the new period back. The cast on the reported string holds because the items offered are built
 * from `PERIODS`. The label's id is a fixed string, so two of these on one page would share it.
 */
function PeriodPicker({ label, value, onChoose }: { label: string; value: PeriodKind; onChoose: (period: PeriodKind) => void }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} id="stats-period-label">
        {label}
      </span>
      <Select.Root value={value} onValueChange={(period) => onChoose(period as PeriodKind)}>
        <Select.Trigger className={styles.fieldButton} aria-labelledby="stats-period-label">
          <span className={styles.fieldValue}>
            <Select.Value>{getTranslatedReportType(value)}</Select.Value>
          </span>
          <Icon name="chevron" />
        </Select.Trigger>
        <Select.Portal>
          <Select.Content className={styles.menu} position="popper" sideOffset={4}>
            <Select.Viewport className={styles.menuList}>
              {PERIODS.map((period) => (
                <Select.Item key={period} value={period} className={period === value ? `${styles.menuItem} ${styles.current}` : styles.menuItem}>
                  <Select.ItemText>{getTranslatedReportType(period)}</Select.ItemText>
                </Select.Item>
              ))}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}

/** The training volume per period as bars or lines, with its filters and a short summary. */
const loadStats = (model: SchedaStatsModel) => void model.loadData();

/**
 * Expects the providers behind its hooks (texts, router, theme, app state) to be present above it.
 * It keeps no state of its own through `useState`; what the user changes here belongs in the
 * model.
 */
export function SchedaStats() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const appState = useAppStateNotifier();
  const model = useViewModel(() => new SchedaStatsModel(URLData.getStats), loadStats);
  // `getSnapshot` hands out the model's state object itself, which is replaced only by an update.
  // React compares snapshots by identity, so building a new object on each call would make it
  // render again without end. It is an arrow function field, so it can be passed without binding.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  const light = !isDarkTheme(themeName);
  const primary = ThemeHelper.colorScheme(themeName).primary;
  // Read at every draw, without listening: the videos change rarely and only with the studio's data.
  const groups = exerciseGroups(appState.state.trainingVideos.map((video) => video.title));
  // The rows are kept raw and turned into chart data here, with the theme and the selected series
  // as inputs. That is why ticking a series or changing the theme needs no new request.
  const chart = state.statsRows.length === 0 ? EMPTY_CHART : processChartData(state.statsRows, light, state.selectedSeries);
  const periodLabel = getTranslatedReportType(state.selectedPeriod);
  // The empty group the model starts with and "Select All" both count as no particular group, so
  // the extra filter line appears for neither.
  const showsGroup = state.selectedGroup !== '' && state.selectedGroup !== SELECT_ALL;
  const setsColour = cssColor(seriesColour('Serie', light));
  const panel = ThemeHelper.themeColor(themeName).gray10001;
  const grey = ThemeHelper.themeColor(themeName).gray500;

  // The order of the branches matters. Loading comes first because the rows are empty before the
  // first answer, which would otherwise read as "no data". The error comes before the empty case
  // because a failed load also empties the rows.
  let chartArea;
  if (state.isLoading) {
    chartArea = (
      <div className={styles.centre} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <span>{s.chartLoadingData}</span>
      </div>
    );
  } else if (state.errorMessage !== '') {
    // Retry loads with the filters selected at that moment. The model clears the message as the
    // load starts, so this block gives way to the spinner at once.
    chartArea = (
      <div className={`${styles.centre} ${styles.failed}`} role="alert">
        <MediaIcon name="error" size={56} />
        <span>{state.errorMessage}</span>
        <CustomElevatedButton text={s.common_retry} width={h(140)} onPressed={() => void model.loadData()} />
      </div>
    );
  } else if (chart.groupLabels.length === 0) {
    chartArea = (
      <div className={styles.centre}>
        <Icon name="warning" size={56} className={styles.warning} />
        <span>{s.chartNoDataAvailable}</span>
      </div>
    );
  } else {
    chartArea = <StatsChart chart={chart} period={state.selectedPeriod} lightTheme={light} selectedSeries={state.selectedSeries} kind={state.isBarChart ? 'bar' : 'line'} />;
  }

  // While a reload runs these numbers still describe the previous answer, since the model keeps
  // its rows until the new one arrives. The second number counts raw rows, not chart groups. The
  // maximum is rounded to a whole number: 82.4 shows as 82 and 82.5 as 83. The captions also serve
  // as React keys, so they must differ from each other.
  const summary = [
    [s.chartPeriods, chart.groupLabels.length],
    [s.chartExercises, state.statsRows.length],
    [s.chartMaxValue, Math.round(chart.maxValue)],
  ] as const;

  // The cast is needed because `CSSProperties` does not list custom properties such as
  // `--stats-current`. The back arrow pops when there is a page to return to and otherwise goes to
  // "/scheda". The empty action is as wide as the leading slot, which keeps the title centred. A
  // single-choice toggle group reports an empty string when the active item is pressed again; that
  // is ignored, so one chart kind stays chosen.
  return (
    <div className={styles.page} style={{ '--stats-current': setsColour, '--stats-primary': cssColor(primary) } as CSSProperties}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => (router.canPop() ? router.pop() : router.go('/scheda'))} alt={s.back} />}
        title={<AppbarSubtitle text={TITLE} />}
        centerTitle
        actions={[<span key="balance" style={{ width: h(48) }} />]}
      />
      <section className={styles.card}>
        <div className={styles.fields}>
          <PeriodPicker label={s.typeofreport} value={state.selectedPeriod} onChoose={(period) => model.choosePeriod(period)} />
          <GroupPicker label={s.exerciseGroup} value={state.selectedGroup} groups={groups} onChoose={(group) => model.chooseGroup(group)} chevron={<Icon name="chevron" />} />
        </div>
        <div className={styles.kindRow}>
          <span id="stats-kind-label">{`${s.chartType}:`}</span>
          <ToggleGroup.Root
            type="single"
            className={styles.toggle}
            value={state.isBarChart ? 'bar' : 'line'}
            onValueChange={(kind) => kind !== '' && model.setBarChart(kind === 'bar')}
            aria-labelledby="stats-kind-label"
          >
            <ToggleGroup.Item value="bar" className={styles.toggleItem}>
              <Icon name="bar" size={18} />
              {s.chartBarType}
            </ToggleGroup.Item>
            <ToggleGroup.Item value="line" className={styles.toggleItem}>
              <Icon name="line" size={18} />
              {s.chartLineType}
            </ToggleGroup.Item>
          </ToggleGroup.Root>
        </div>
      </section>
      <div className={styles.body}>
        <section className={styles.panel}>
          <div className={styles.filterLines}>
            <Icon name="filter" className={styles.filterIcon} />
            <div>
              <p className={styles.line}>
                {`${s.chartFilter}: `}
                <strong>{periodLabel}</strong>
              </p>
              {showsGroup && <p className={styles.line}>{`${s.chartGroup}: ${state.selectedGroup}`}</p>}
            </div>
          </div>
          <div className={styles.chips}>
            {SERIES.map((series) => {
              // Read from the model rather than kept in the chip, so when the model refuses to
              // untick the last series its chip stays ticked.
              const on = state.selectedSeries.includes(series);
              const colour = seriesColour(series, light);
              // The fill is translucent, so what lies behind the text is a mix of the panel and
              // the series colour; the readable shade is worked out against that mix. It is used
              // only while the chip is on, as an unticked chip has grey text and a transparent
              // fill.
              const text = readableOn(colour, blend(panel, colour, CHIP_FILL_OPACITY));
              return (
                <CustomCheckboxButton
                  key={series}
                  value={on}
                  onChange={(checked) => model.setSeries(series, checked)}
                  text={seriesLabel(series)}
                  checkColor={primary}
                  borderColor={primary}
                  decoration={{ color: on ? withOpacity(colour, CHIP_FILL_OPACITY) : 0x00000000, border: { width: 1, color: on ? colour : grey }, borderRadius: { topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 } }}
                  padding={{ top: 2, right: 10, bottom: 2, left: 4 }}
                  textStyle={{ fontFamily: 'Poppins', fontSize: 13, fontWeight: 500, color: on ? text : grey }}
                />
              );
            })}
          </div>
        </section>
        <section className={styles.panel}>
          <h2 className={styles.legendTitle}>{s.chartSeriesFilter}</h2>
          <ul className={styles.legend}>
            {SERIES.map((series) => (
              <li key={series} className={styles.legendItem} style={{ opacity: state.selectedSeries.includes(series) ? 1 : 0.4 }}>
                <span className={styles.swatch} style={{ background: cssColor(seriesColour(series, light)) }} />
                {seriesLabel(series)}
              </li>
            ))}
          </ul>
        </section>
        <div className={styles.chartArea}>{chartArea}</div>
        <dl className={styles.summary}>
          {summary.map(([caption, value]) => (
            <div key={caption} className={styles.summaryItem}>
              <dt>{caption}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
