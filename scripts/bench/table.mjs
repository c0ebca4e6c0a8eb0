// The steps table: each figure the median of the runs, the app's beside the reference's of the same runs.

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Each figure gets its own median, so the numbers in one cell may come from different runs. For an
 * even count the upper middle value is taken: of 4 sorted runs, index 2.
 */
const of = (runs, pick) => median(runs.map(pick));

const ms = (value) => `${Math.round(value)} ms`;

function timed(runs, key) {
  // A median here is one run's actual count, never an average, so it stays whole and the
  // comparison with 1 below picks the singular correctly.
  const tasks = of(runs, (run) => run[key].longTasks);
  const tasksMs = of(runs, (run) => run[key].longTaskMs);
  // Medians of 412.6, 1 and 73.2 read "413 ms, 1 long task (73 ms)"; with a count of 0 the bracket
  // is dropped.
  return `${ms(of(runs, (run) => run[key].ms))}, ${tasks} long task${tasks === 1 ? '' : 's'}${tasks > 0 ? ` (${ms(tasksMs)})` : ''}`;
}

/**
 * Name, cell text from a list of runs, target. The keys must match the figures `walk` returns; the
 * target is only printed, not compared.
 */
const ROWS = [
  ['sign-in → home', (runs) => timed(runs, 'signIn'), '≤ 500 ms'],
  ['home → services list', (runs) => timed(runs, 'services'), '≤ 200 ms'],
  ['plan → week', (runs) => timed(runs, 'week'), '≤ 150 ms'],
  ['Community tab, first time', (runs) => timed(runs, 'community'), '≤ 250 ms'],
  ['chat directory → conversation', (runs) => timed(runs, 'conversation'), '≤ 350 ms'],
  [
    'community list: frame time while scrolling, long tasks, elements drawn',
    (runs) => `${ms(of(runs, (run) => run.communityScroll.frameMs))}, ${of(runs, (run) => run.communityScroll.longTasks)}, ${of(runs, (run) => run.communityScroll.elements)}`,
    '≤ 20 ms, ≤ 2',
  ],
  ['chat, 5,000 messages: long tasks in a full scroll', (runs) => `${of(runs, (run) => run.chatScroll.longTasks)} (frames ${ms(of(runs, (run) => run.chatScroll.frameMs))})`, '≤ 20'],
  [
    'JS before the sign-in button, gzip, every file fetched',
    (runs) => `${of(runs, (run) => run.js.kib).toFixed(1)} KiB in ${of(runs, (run) => run.js.files)} file${of(runs, (run) => run.js.files) === 1 ? '' : 's'}`,
    '≤ 95 KiB',
  ],
];

/**
 * Both lists need at least one run: the median of none is undefined, on which `toFixed` throws.
 */
export function stepsTable(app, reference) {
  const lines = ['| step | app | reference | target |', '|---|---|---|---|'];
  for (const [name, figure, target] of ROWS) lines.push(`| ${name} | ${figure(app)} | ${figure(reference)} | ${target} |`);
  return lines.join('\n');
}
