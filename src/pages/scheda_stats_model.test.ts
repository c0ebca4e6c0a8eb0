import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import type { JsonObject } from '@/records/json';
import { AppException } from '@/utils/exceptions';
import { SchedaStatsModel } from './scheda_stats_model';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell TypeScript so.
 */
function deferred() {
  let resolve!: (value: JsonObject) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<JsonObject>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `loadData` calls the loader before its first await, so `calls` already has the new entry when
 * `loadData` or a filter method returns. Entries stand in request order.
 */
function modelWith() {
  const calls: { group: string; period: string; answer: ReturnType<typeof deferred> }[] = [];
  const model = new SchedaStatsModel((group, period) => {
    const answer = deferred();
    calls.push({ group, period, answer });
    return answer.promise;
  });
  return { model, calls };
}

describe('the statistics load', () => {
  it('keeps the old rows while loading, and applies only the latest answer', async () => {
    const { model, calls } = modelWith();
    const first = model.loadData();
    calls[0].answer.resolve({ data: [{ group: 1 }] });
    await first;
    expect(model.getSnapshot()).toMatchObject({ isLoading: false, statsRows: [{ group: 1 }] });

    model.choosePeriod('Monthly');
    model.chooseGroup('Petto');
    expect(model.getSnapshot()).toMatchObject({ isLoading: true, errorMessage: '', statsRows: [{ group: 1 }] });
    // The first load is skipped. Each filter change loads by itself, so the first of the two
    // requests still carries the empty group.
    expect(calls.slice(1).map(({ group, period }) => [group, period])).toEqual([
      ['', 'Monthly'],
      ['Petto', 'Monthly'],
    ]);
    // The later request is answered first and the earlier one second, so applying answers in order
    // of arrival would leave "older" on show.
    calls[2].answer.resolve({ data: [{ group: 'newer' }] });
    calls[1].answer.resolve({ data: [{ group: 'older' }] });
    // The filter methods return no promise to wait for, so the test yields to the microtask queue
    // to let both loads finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.getSnapshot().statsRows).toEqual([{ group: 'newer' }]);
  });

  it.each<[string, (answer: ReturnType<typeof deferred>) => void, string]>([
    ['a server error', (a) => a.reject(new AppException('Internal Server Error')), `Error loading data: ${S.current.error_serviceUnavailable}`],
    ['a refusal with its message', (a) => a.reject(new AppException('Failed to load statistics (HTTP 400)', { answer: { status: 400, text: '{"detail":"Gruppo sconosciuto."}' } })), 'Error loading data: Gruppo sconosciuto.'],
    ['no connection', (a) => a.reject(new TransportError('Failed to fetch')), `Error loading data: ${S.current.error_noConnection}`],
    ['"data" as a map', (a) => a.resolve({ data: { a: 1 } }), `Error loading data: ${S.current.error_serviceUnavailable}`],
  ])('%s empties the rows and says why', async (_name, settle, text) => {
    const { model, calls } = modelWith();
    const ok = model.loadData();
    // Rows are loaded first, so the empty list expected at the end proves that the failure cleared
    // them.
    calls[0].answer.resolve({ data: [1] });
    await ok;
    const failing = model.loadData();
    settle(calls[1].answer);
    await failing;
    expect(model.getSnapshot()).toMatchObject({ isLoading: false, errorMessage: text, statsRows: [] });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { model, calls } = modelWith();
    const load = model.loadData();
    model.dispose();
    calls[0].answer.resolve({ data: [{ group: 1 }] });
    await load;
    // `isLoading` is still true because the dropped answer changes no state at all.
    expect(model.getSnapshot()).toMatchObject({ isLoading: true, statsRows: [] });
  });
});

describe('series and chart kind', () => {
  it('never unticks the last series, and neither they nor the chart kind load', () => {
    const { model, calls } = modelWith();
    model.setSeries('Serie', false);
    model.setSeries('Ripetizioni', false);
    model.setSeries('Kg', false);
    // Three series become two, then one; the third call is ignored because "Kg" is the last left.
    // Ticking "Serie" again appends it, hence the order "Kg", "Serie" below.
    expect(model.getSnapshot().selectedSeries).toEqual(['Kg']);
    model.setSeries('Serie', true);
    model.setBarChart(false);
    expect(model.getSnapshot()).toMatchObject({ selectedSeries: ['Kg', 'Serie'], isBarChart: false });
    expect(calls).toHaveLength(0);
  });
});
