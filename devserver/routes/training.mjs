// Workout plans, training days, exercise updates, statistics, exercise maxima and plan requests.
import { accountId, badRequest, dayText, localStamp, nextId, notFound, paged, present } from '../lib/sample_data.mjs';

/**
 * Keys are the lower-cased report types and values the days looked back; 84 is twelve weeks. The
 * stats route refuses a type without an entry.
 */
const REPORT_WINDOW_DAYS = { daily: 14, weekly: 84, monthly: 365, yearly: 3650 };

/**
 * ISO 8601 week number: a week belongs to the year that holds its Thursday. The local calendar day
 * is rebuilt in UTC, where days have equal length, so clock changes can't upset the division. For
 * a 1 January on a Friday, weekday is 5, the date moves back to 31 December, day 365 of a common
 * year, and 365 / 7 rounds up to week 53.
 */
function isoWeek(date) {
  const d = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // getUTCDay gives 0 for Sunday, which ISO counts as day 7; without this, Sunday would fall into
  // the following week.
  const weekday = d.getUTCDay() || 7;
  d.setUTCDate(d.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(d.getUTCFullYear(), 0, 1));
  return Math.ceil(((d.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7);
}

/**
 * The bucket is a bare number: an entry of 3 March gives 3 in a daily report and also 3 in a
 * monthly one. Any kind not tested here falls through to the year.
 */
function bucketOf(kind, date) {
  if (kind === 'daily') return date.getDate();
  if (kind === 'weekly') return isoWeek(date);
  if (kind === 'monthly') return date.getMonth() + 1;
  return date.getFullYear();
}

function logDate(entry) {
  // Reads the day offset from the marker in the log entry: {{day-3}} gives -3 and {{day}} gives 0.
  const offset = Number(/\{\{day([+-]\d+)?\}\}/.exec(entry.date)?.[1] ?? 0);
  // Without a zone suffix the text is read as local time, and noon keeps the entry well inside its
  // calendar day.
  return new Date(`${dayText(offset)}T12:00:00`);
}

export default [
  {
    method: 'GET',
    path: '/customer/scheda/get-plan/',
    handler: ({ db, user, req }) => {
      const plan = (db.training_plans ?? []).find((p) => p._user === accountId(user));
      return plan ? present(plan, req) : notFound('Nessuna scheda assegnata.');
    },
  },
  {
    method: 'GET',
    path: '/customer/scheda/get-day/:id',
    handler: ({ params, db, user, req }) => {
      const day = (db.training_days ?? []).find((d) => String(d.id) === params.id);
      // A day with no user is open to every account. Another customer's day gets the same answer
      // as an unknown id.
      if (!day || (day.user !== undefined && day.user !== accountId(user))) return notFound('Giorno di allenamento non trovato.');
      return present(day, req);
    },
  },
  {
    method: 'PATCH',
    path: '/customer/scheda/exercise/:id/',
    handler: ({ params, body, db, user, req }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return badRequest({ detail: 'Corpo della richiesta non valido.' });
      for (const day of db.training_days ?? []) {
        const exercise = (day.exercises ?? []).find((e) => String(e.id) === params.id);
        if (!exercise) continue;
        // Leaves the loop for the 404 below, so another customer's exercise looks like an unknown
        // one.
        if (day.user !== accountId(user)) break;
        // Fields absent from the body keep their stored values.
        Object.assign(exercise, body);
        // A day is done once every exercise has a status; which status it is doesn't matter, and
        // even false counts.
        day.status = day.exercises.every((e) => e.status !== null && e.status !== undefined);
        // Plans hold their own summary of each day, so the new status is copied there by id. Each
        // week is worked out after its summaries are updated, or it would reflect the old state.
        for (const plan of db.training_plans ?? []) {
          for (const week of plan.groups ?? []) {
            for (const summary of week.days ?? []) if (summary.id === day.id) summary.status = day.status;
            week.status = (week.days ?? []).every((d) => d.status);
          }
        }
        return present(exercise, req);
      }
      return notFound('Esercizio non trovato.');
    },
  },
  {
    method: 'GET',
    path: '/customer/api/scheda/stats',
    handler: ({ query, db }) => {
      const kind = String(query.report_type ?? '').toLowerCase();
      const windowDays = REPORT_WINDOW_DAYS[kind];
      if (!windowDays) return badRequest({ detail: 'report_type non valido: usa Daily, Weekly, Monthly o Yearly.' });
      const group = String(query.exerciseGroup ?? '');
      const since = Date.now() - windowDays * 86_400_000;
      const buckets = new Map();
      for (const entry of db.training_log ?? []) {
        const date = logDate(entry);
        // An empty group means all muscle groups, each still summed on its own.
        if (date.getTime() < since || (group !== '' && entry.group !== group)) continue;
        const key = `${bucketOf(kind, date)}|${entry.group}`;
        const sum = buckets.get(key) ?? { bucket: bucketOf(kind, date), group: entry.group, sets: 0, reps: 0, kgs: 0, n: 0 };
        sum.sets += entry.sets;
        sum.reps += entry.reps;
        sum.kgs += entry.kgs;
        sum.n += 1;
        buckets.set(key, sum);
      }
      // group carries the bucket number, and exercise_group the muscle group. The average is per
      // log entry, not weighted by sets or reps, and is sent as text: entries of 40, 45 and 50
      // give 45.0. Rows follow the order in which the log first mentions them.
      const data = [...buckets.values()].map((s) => ({
        group: s.bucket,
        exercise_group: s.group,
        total_sets: s.sets,
        total_reps: s.reps,
        average_kgs: (s.kgs / s.n).toFixed(1),
      }));
      return { report_type: query.report_type, exercise_group: group, data };
    },
  },
  {
    method: 'GET',
    path: '/training/api/user-exercise-stats/',
    handler: (ctx) => {
      // The user parameter is required: without it wanted is NaN, which equals no account id, so
      // the answer is 403.
      const wanted = Number(ctx.query.user);
      if (wanted !== accountId(ctx.user)) return { status: 403, body: { detail: 'Non puoi vedere le statistiche di un altro utente.' } };
      const mine = (ctx.db.exercise_stats ?? []).filter((s) => s.user === wanted);
      return paged(mine, ctx, 100);
    },
  },
  {
    method: 'POST',
    path: '/customer/api/plan-requests/',
    handler: ({ db, user }) => {
      // One pending request per customer; requests in another state don't block a new one.
      const pending = (db.plan_requests ?? []).find((r) => r.user === accountId(user) && r.status === 'pending');
      if (pending) return badRequest({ detail: 'Hai già una richiesta di scheda in attesa.' });
      // The title and message in the answer are added to a copy, so the stored request holds only
      // these fields.
      const request = { id: nextId(db.plan_requests ?? []), user: accountId(user), status: 'pending', created_at: localStamp() };
      (db.plan_requests ??= []).push(request);
      return {
        status: 201,
        body: { ...request, title: 'Richiesta inviata', message: 'Il tuo coach preparerà la nuova scheda entro 48 ore.' },
      };
    },
  },
];
