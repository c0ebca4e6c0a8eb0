// The statistics screen's filters and the rows of its latest load, tested without drawing.
import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { JsonObject } from '@/records/json';
import { S } from '@/generated/l10n';
import { LatestRequest } from '@/utils/latest_request';
import { shownFailureText } from '@/utils/shown_error';
import { SERIES, statsRowsOf, type PeriodKind, type SeriesId } from './stats_data';

export interface StatsState {
  readonly selectedPeriod: PeriodKind;
  readonly selectedGroup: string;
  readonly isBarChart: boolean;
  readonly isLoading: boolean;
  /** The last load's failure; empty while loading and after a success. */
  readonly errorMessage: string;
  readonly statsRows: readonly unknown[];
  /** Never empty. */
  readonly selectedSeries: readonly SeriesId[];
}

export type GetStats = (group: string, period: string) => Promise<JsonObject>;

export class SchedaStatsModel extends ChangeNotifier {
  private state: StatsState = {
    selectedPeriod: 'Weekly',
    selectedGroup: '',
    isBarChart: true,
    isLoading: true,
    errorMessage: '',
    statsRows: [],
    selectedSeries: [...SERIES],
  };
  private readonly requests = new LatestRequest();

  constructor(private readonly getStats: GetStats) {
    super();
  }

  readonly getSnapshot = (): StatsState => this.state;

  private update(change: Partial<StatsState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  /** Loads the rows for the current filters; an answer overtaken by a later load, or after `dispose`, is dropped. */
  async loadData(): Promise<void> {
    const isCurrent = this.requests.begin();
    // The rows of the previous answer stay on show until this one arrives.
    this.update({ isLoading: true, errorMessage: '' });
    const { selectedGroup, selectedPeriod } = this.state;
    try {
      const rows = statsRowsOf(await this.getStats(selectedGroup, selectedPeriod));
      if (isCurrent()) this.update({ statsRows: rows, isLoading: false });
    } catch (error) {
      if (isCurrent()) this.update({ isLoading: false, errorMessage: `Error loading data: ${shownFailureText(error, S.current)}`, statsRows: [] });
    }
  }

  choosePeriod(period: PeriodKind): void {
    this.update({ selectedPeriod: period });
    void this.loadData();
  }

  chooseGroup(group: string): void {
    this.update({ selectedGroup: group });
    void this.loadData();
  }

  setBarChart(isBarChart: boolean): void {
    this.update({ isBarChart });
  }

  /** Ticks or unticks a series; the last one selected stays. */
  setSeries(series: SeriesId, selected: boolean): void {
    const current = this.state.selectedSeries;
    if (selected && !current.includes(series)) this.update({ selectedSeries: [...current, series] });
    if (!selected && current.includes(series) && current.length > 1) this.update({ selectedSeries: current.filter((s) => s !== series) });
  }

  dispose(): void {
    this.requests.cancel();
  }
}
