// The trial day grid's selections: 30 cells labelled 0 to 29, laid out 7 to a column, and 7 row headers.

export const CELL_COUNT = 30;
export const ROW_COUNT = 7;
export const CELL_LABELS: readonly string[] = Array.from({ length: CELL_COUNT }, (_, k) => String(k));

export interface DayGridSelection {
  readonly labels: ReadonlySet<string>;
  readonly rows: readonly number[];
}

export const EMPTY_SELECTION: DayGridSelection = { labels: new Set(), rows: [] };

export function toggleCell(selection: DayGridSelection, label: string): DayGridSelection {
  const labels = new Set(selection.labels);
  if (!labels.delete(label)) labels.add(label);
  return { ...selection, labels };
}

/** The cell positions of row `row`: row, row + 7, … below 30. */
export function rowCells(row: number): number[] {
  const cells: number[] = [];
  for (let k = row; k < CELL_COUNT; k += ROW_COUNT) cells.push(k);
  return cells;
}

/** A header toggles its row as a whole: a row not selected as a whole is filled, whatever cells of it were on. */
export function toggleRow(selection: DayGridSelection, row: number): DayGridSelection {
  const labels = new Set(selection.labels);
  const selected = selection.rows.includes(row);
  for (const k of rowCells(row)) {
    if (selected) labels.delete(CELL_LABELS[k]);
    else labels.add(CELL_LABELS[k]);
  }
  return { labels, rows: selected ? selection.rows.filter((r) => r !== row) : [...selection.rows, row] };
}

/** Every day of the month of `current`, from the 1st. */
export function monthDays(current: Date): Date[] {
  const last = new Date(current.getFullYear(), current.getMonth() + 1, 0).getDate();
  return Array.from({ length: last }, (_, i) => new Date(current.getFullYear(), current.getMonth(), i + 1));
}
