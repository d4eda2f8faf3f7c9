// Figures of repeated measurements: the median stands for the run, the spread says how far the
// loads fell apart (interquartile range, and min..max).

export interface Sample {
  values: number[];
}

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export const median = (values: number[]) => quantile(values, 0.5);

export function spread(values: number[], unit: string, digits = 0): string {
  if (values.length < 2) return '';
  const f = (v: number) => v.toFixed(digits);
  return `IQR ${f(quantile(values, 0.25))}–${f(quantile(values, 0.75))}${unit}, range ${f(Math.min(...values))}–${f(Math.max(...values))}${unit}`;
}

export interface Row {
  what: string;
  baseline: string;
  app: string;
  ratio: string;
  goal: string;
  met: string;
  n: string;
  spread: string;
}

export function printTable(rows: Row[]): string {
  const head: Row = {
    what: 'What',
    baseline: 'Baseline',
    app: 'App',
    ratio: 'Ratio',
    goal: 'Goal',
    met: 'Met',
    n: 'n',
    spread: 'Spread (app; baseline)',
  };
  const cols = Object.keys(head) as (keyof Row)[];
  const all = [head, ...rows];
  const width = (c: keyof Row) => Math.max(...all.map((r) => r[c].length));
  const line = (r: Row) => '| ' + cols.map((c) => r[c].padEnd(width(c))).join(' | ') + ' |';
  const rule = '|' + cols.map((c) => '-'.repeat(width(c) + 2)).join('|') + '|';
  return [line(head), rule, ...rows.map(line)].join('\n');
}
