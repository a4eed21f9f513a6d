/**
 * The benches' one way of printing a figure beside its target: min, median and max of the runs
 * (a single run prints the same value three times), and whether the median meets the target.
 */

/** What a figure's median should be: at most a value (times, stutters) or at least one (scores). */
export type Target = { readonly atMost: number } | { readonly atLeast: number };

export interface Figure {
  readonly label: string;
  readonly unit: string;
  /** One value a run; a run that gave no value (a score Lighthouse could not compute) leaves none. */
  readonly values: readonly number[];
  /** Digits after the point. */
  readonly digits?: number;
  readonly target?: Target;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The target column: the bound and whether the median meets it; a figure without values never does. */
export function targetCell(target: Target | undefined, mid: number, digits: number): string {
  if (target === undefined) return '';
  const [sign, bound, met] = 'atMost' in target ? ['≤', target.atMost, mid <= target.atMost] : ['≥', target.atLeast, mid >= target.atLeast];
  return `${sign} ${bound.toFixed(digits)} ${met ? 'met' : 'NOT met'}`;
}

/** One printed row's cells: the label with its unit, min, median, max and the target column. */
export function figureCells(figure: Figure): [string, string, string, string, string] {
  const digits = figure.digits ?? 0;
  const cell = (value: number): string => (Number.isNaN(value) ? '–' : value.toFixed(digits));
  const values = figure.values;
  const [min, max] = values.length === 0 ? [Number.NaN, Number.NaN] : [Math.min(...values), Math.max(...values)];
  const mid = median(values);
  return [`${figure.label} (${figure.unit})`, cell(min), cell(mid), cell(max), targetCell(figure.target, mid, digits)];
}

/** Prints a titled table, one line a figure. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  const rows = figures.map(figureCells);
  const width = Math.max('figure'.length, ...rows.map((row) => row[0].length));
  const line = (cells: readonly string[]): string =>
    `${cells[0]!.padEnd(width)}  ${cells
      .slice(1, 4)
      .map((cell) => cell.padStart(9))
      .join('  ')}  ${cells[4]}`;
  console.log(`\n${title}`);
  console.log(line(['figure', 'min', 'median', 'max', 'target']));
  for (const row of rows) console.log(line(row));
}

/** A benchmark's table of figures: measure, value, target and note, one row a figure, in columns. */
export function printFigureTable(rows: readonly (readonly [string, string, string, string])[]): void {
  const heading = ['measure', 'value', 'target', 'note'] as const;
  const widths = heading.map((title, column) => Math.max(...rows.map((row) => row[column]!.length), title.length));
  const line = (cells: readonly string[]): string => cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ');
  console.log('');
  console.log(line(heading));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}
