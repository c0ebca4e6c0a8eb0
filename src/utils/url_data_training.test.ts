import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeLauncher } from '@/platform/launcher';
import type { MemoryLog } from '@/platform/log';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { AppException, errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';

let standIn: StandIn;
let log: MemoryLog;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer variable.
  ({ log } = await useStandIn(standIn));
});

const video = (id: number) => ({ id, subTitle: 'Gambe', title: `Esercizio ${id}` });

describe('plan and training days', () => {
  it('gives the plan, and "Got Error" when there is none', async () => {
    const plan = await URLData.getPlan();
    expect((plan.groups as unknown[]).length).toBe(4);
    // Queued only after the successful load above; queued earlier, the 404 would have answered
    // that first call.
    await standIn.next({ path: '/customer/scheda/get-plan/', status: 404, body: { detail: 'Nessuna scheda assegnata.' } });
    await expect(URLData.getPlan()).rejects.toThrow(new AppException('Got Error'));
  });

  it('attaches the one-rep maxima by training video, the later entry winning', async () => {
    const day = await URLData.getPlanDayDetails('105');
    expect((await standIn.requestsTo('GET', '/training/api/user-exercise-stats/'))[0].query).toEqual({ user: '1' });
    // Values keep the type they arrive in: '85.0' stays text while the others are numbers.
    expect(day.userExerciseStats).toEqual({ '1': 100, '3': '85.0', '4': 82.5, '6': 32.5, '8': 50 });
    const exercises = day.exercises as { trainingVideo: { id: number }; oneRepMaxKgs: unknown; userExerciseStats: unknown }[];
    // The table has 82.5 under '4' and 50 under '8', but no key '5', so the exercise with video 5
    // gets null.
    expect(exercises.map((e) => [e.trainingVideo.id, e.oneRepMaxKgs])).toEqual([
      [4, 82.5],
      [8, 50],
      [5, null],
    ]);
    // The missing maximum stays a key of the exercise when it is written back.
    expect(JSON.parse(JSON.stringify(exercises[2]))).toHaveProperty('oneRepMaxKgs', null);
    // Identity, not equality: the exercise refers to the day's own table, so a change made through
    // one is seen through the other.
    expect(exercises[0].userExerciseStats).toBe(day.userExerciseStats);
    expect(log.lines).toContain('Loaded 5 exercise stats for user 1');
  });

  it('takes the user of the first exercise and fills the sub-exercises too', async () => {
    // The user stands on the exercise and not on the day, and the sub-exercises are an object
    // keyed '0' and '1', not a list.
    const hybrid = { id: 1, type: 'hybrid', trainingVideo: video(2), exercises: { '0': { trainingVideo: video(5) }, '1': { trainingVideo: video(9) } } };
    await standIn.next({ path: '/customer/scheda/get-day/77', status: 200, body: { id: 77, name: 'Giorno', exercises: [{ ...hybrid, user: 1 }] } });
    // Video 5 comes once as a number and once as text. Both become the key '5', so the later 82.5
    // replaces 80.
    await standIn.setData({
      exercise_stats: [
        { user: 1, trainingVideo: 5, oneRepMaxKgs: 80 },
        { user: 1, trainingVideo: '5', oneRepMaxKgs: 82.5 },
        { user: 1, trainingVideo: 2, oneRepMaxKgs: 40 },
      ],
    });
    const day = await URLData.getPlanDayDetails('77');
    const [exercise] = day.exercises as { oneRepMaxKgs: unknown; exercises: Record<string, { oneRepMaxKgs: unknown }> }[];
    expect(day.userExerciseStats).toEqual({ '5': 82.5, '2': 40 });
    // In order: the outer exercise has video 2 and gets 40, the first sub-exercise has video 5 and
    // gets 82.5, and the second has video 9, which has no entry, so null.
    expect([exercise.oneRepMaxKgs, exercise.exercises['0'].oneRepMaxKgs, exercise.exercises['1'].oneRepMaxKgs]).toEqual([40, 82.5, null]);
  });

  it('keeps video ids such as "__proto__" and "constructor" as plain keys of the table', async () => {
    const named = (id: string) => ({ id: 1, type: 'simple', trainingVideo: { ...video(1), id } });
    await standIn.next({ path: '/customer/scheda/get-day/78', status: 200, body: { id: 78, name: 'Giorno', user: 1, exercises: [named('constructor'), named('__proto__')] } });
    await standIn.setData({ exercise_stats: [{ user: 1, trainingVideo: '__proto__', oneRepMaxKgs: 70 }] });
    const day = await URLData.getPlanDayDetails('78');
    // On an ordinary object, assigning 70 to "__proto__" creates no key at all, so this list would
    // be empty.
    expect(Object.keys(day.userExerciseStats as object)).toEqual(['__proto__']);
    // No statistic is given for 'constructor'; a lookup that reached inherited properties would
    // return a function here instead of null.
    expect((day.exercises as { oneRepMaxKgs: unknown }[]).map((e) => e.oneRepMaxKgs)).toEqual([null, 70]);
  });

  it.each([
    ['a refused statistics request', { status: 404, body: { detail: 'x' } }],
    ['an answer of another shape', { status: 200, body: { results: 'none' } }],
  ])('keeps the day as it came after %s', async (_, answer) => {
    await standIn.next({ path: '/training/api/user-exercise-stats/', ...answer });
    const day = await URLData.getPlanDayDetails('105');
    // Statistics are an extra: when they fail, the day still loads without the table, and the
    // maximum is null instead of missing.
    expect(day).not.toHaveProperty('userExerciseStats');
    expect((day.exercises as { oneRepMaxKgs: unknown }[])[0].oneRepMaxKgs).toBeNull();
  });

  it('keeps a day id from outside to one path segment', async () => {
    await expect(URLData.getPlanDayDetails('105?user=2')).rejects.toThrow(new AppException('Failed to load training day: 404'));
    // The outcome of this call does not matter, only the path it sends, so a rejection is
    // swallowed.
    await URLData.getPlanDayDetails('1/../../../auth/delete/').catch(() => undefined);
    const paths = (await standIn.requests()).map((r) => r.path);
    expect(paths).toContain('/customer/scheda/get-day/105%3Fuser%3D2');
    // With each "/" escaped as %2F, the ".." parts are no longer segments of their own and the URL
    // parser leaves them in place.
    expect(paths).toContain('/customer/scheda/get-day/1%2F..%2F..%2F..%2Fauth%2Fdelete%2F');
    expect(paths).not.toContain('/auth/delete/');
  });

  it.each([401, 403, 404])('fails a day answered %i instead of reading its body as a day', async (status) => {
    await standIn.next({ path: '/customer/scheda/get-day/105', status, body: { detail: 'Non trovato.' } });
    await expect(URLData.getPlanDayDetails('105')).rejects.toThrow(new AppException(`Failed to load training day: ${status}`));
    // The day's status is checked before the statistics are asked for, so a refused day causes no
    // second request.
    expect(await standIn.requestsTo('GET', '/training/api/user-exercise-stats/')).toEqual([]);
  });

  it.each([400, 404, 500])('fails an exercise update answered %i', async (status) => {
    await standIn.next({ path: '/customer/scheda/exercise/1013/', status, body: { detail: 'no' } });
    // A 500 has its own message, the one the shared request helpers throw, while other refusals
    // carry their status.
    const expected = status === 500 ? 'Internal Server Error' : `Failed to update exercise: ${status}`;
    await expect(URLData.updateExercise({ status: false }, 1013)).rejects.toThrow(expected);
  });

  it('sends exercise changes and gives the updated exercise', async () => {
    const updated = await URLData.updateExercise({ status: true }, 1010);
    expect(updated).toMatchObject({ id: 1010, status: true });
    const [request] = await standIn.requestsTo('PATCH', '/customer/scheda/exercise/1010/');
    expect(request.body).toEqual({ status: true });
  });
});

describe('statistics and plan requests', () => {
  // 'Select All' is not sent by its own text, while a named group such as 'Gambe' goes out
  // unchanged.
  it.each([
    ['Select All', ''],
    ['', ''],
    ['Gambe', 'Gambe'],
  ])('sends the group %j as %j', async (group, sent) => {
    const report = await URLData.getStats(group, 'Weekly');
    expect((await standIn.requestsTo('GET', '/customer/api/scheda/stats'))[0].query).toEqual({ report_type: 'Weekly', exerciseGroup: sent });
    expect(Array.isArray(report.data)).toBe(true);
  });

  it.each([
    [401, { detail: 'Not logged in' }, 'Exception: Failed to load statistics (HTTP 401)'],
    [404, { detail: 'Not found.' }, 'Exception: Failed to load statistics (HTTP 404)'],
    [500, 'boom', 'Exception: Internal Server Error'],
  ])('a statistics answer %i is a failure, not an empty report', async (status, body, text) => {
    await standIn.next({ path: '/customer/api/scheda/stats', status, body });
    // The error's string form is compared, so the "Exception: " prefix is fixed along with the
    // message.
    await expect(URLData.getStats('', 'Weekly')).rejects.toSatisfy((error: unknown) => String(error) === text);
  });

  it('asks for a new plan once, then reports the pending one', async () => {
    expect(await URLData.createPlanRequest()).toMatchObject({ title: 'Richiesta inviata' });
    // Relies on the request made by the call above: the second one meets it as still pending.
    await expect(URLData.createPlanRequest()).rejects.toThrow(new AppException('Una richiesta di piano precedente esiste già'));
  });

  // The 201 row shows that a success status is not enough: a body that cannot be read fails with
  // the same message as a 500.
  it.each([
    [403, { detail: 'x' }, 'Creazione della richiesta di piano non riuscita'],
    [500, 'boom', 'Errore nella creazione della richiesta di piano'],
    [201, 'not json', 'Errore nella creazione della richiesta di piano'],
  ])('a plan request answered %i fails with its message', async (status, body, message) => {
    await standIn.next({ path: '/customer/api/plan-requests/', status, body, headers: typeof body === 'string' ? { 'content-type': 'text/plain' } : {} });
    await expect(URLData.createPlanRequest()).rejects.toThrow(new AppException(message));
  });
});

describe('chat entry', () => {
  it('opens the conversation with a staff member, sending user_id as null', async () => {
    const conversation = await URLData.getOrCreateChat(3);
    expect(conversation.otherParticipant.name).toBe('Sara Romano');
    // The missing user is sent as the text 'null' and not left out of the query.
    expect((await standIn.requestsTo('GET', '/api/v1/chat/conversations/get-or-create/'))[0].query).toEqual({ staff_id: '3', user_id: 'null' });
    await expect(URLData.getOrCreateChat(404)).rejects.toThrow(new AppException('Failed to get conversation: 404'));
  });

  it('loads one conversation, its id kept to one segment', async () => {
    const id = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a01';
    expect((await URLData.getConversationDetail(id)).id).toBe(id);
    await expect(URLData.getConversationDetail('x/../../../auth/me')).rejects.toThrow(new AppException('Failed to get conversation detail: 404'));
    expect((await standIn.requests()).map((r) => r.path)).toContain('/api/v1/chat/conversations/x%2F..%2F..%2F..%2Fauth%2Fme/');
  });
});

describe('shared and home-page data', () => {
  it('gives the shared data', async () => {
    const payload = await URLData.getStatic();
    // Comparing the key list fixes the order of the sections as well as their names.
    expect(Object.keys(payload)).toEqual(['services', 'training_videos', 'staff', 'blog', 'user_progress_keys', 'location', 'unread_message_count', 'blogpost_is_read']);
  });

  it.each([
    ['getStatic', '/booking/api/static/', 'Failed to load static data: '],
    ['getHomepageData', '/admin-api/homepage/', 'Failed to load homepage data: '],
  ] as const)('%s fails on a refusal instead of reading its body as data', async (call, path, message) => {
    // Each status is queued right before its own call, so the three refusals cannot be mixed up.
    for (const status of [401, 403, 404]) {
      await standIn.next({ path, status, body: { detail: 'Le credenziali di autenticazione non sono state fornite.' } });
      await expect(URLData[call]()).rejects.toThrow(new AppException(`${message}${status}`));
    }
  });

  it('wraps a home-page list under "data" and empties any other shape', async () => {
    await standIn.next({ path: '/admin-api/homepage/', status: 200, body: [{ id: 1 }] });
    expect(await URLData.getHomepageData()).toEqual({ data: [{ id: 1 }] });
    // A bare number is neither an object nor a list, so the result is empty and the log names the
    // type received.
    await standIn.next({ path: '/admin-api/homepage/', status: 200, body: 7 });
    expect(await URLData.getHomepageData()).toEqual({});
    expect(log.lines).toContain('Warning: Homepage API returned unexpected type: number');
  });
});

describe('web pages', () => {
  it('opens the privacy page on the current base', async () => {
    const launcher = new FakeLauncher();
    platform.launcher = launcher;
    URLData.openPrivacyPolicy();
    // The opening call is not awaited, so the check is repeated until the fake launcher has
    // recorded the address.
    await vi.waitFor(() => expect(launcher.opened).toEqual([`${standIn.baseUrl}/privacy-policy.html`]));
  });

  it('reports a launch failure as "Could not launch"', async () => {
    const refusing = new FakeLauncher();
    refusing.openUrl = () => Promise.reject(new Error('no handler'));
    platform.launcher = refusing;
    // Turns the rejection into a value so that its text can be compared; a launch that succeeded
    // would fail the comparison below.
    const error = await URLData.launchURL('https://billing.example/p').catch((e: unknown) => e);
    expect(errorText(error)).toBe('Could not launch https://billing.example/p: Error: no handler');
  });
});
