/*
 * Turns measured figures into verdicts and Markdown tables. `judge` adds the ratio and the pass
 * mark to a figure; the two renderers only format what it stored and never judge again, so rows
 * read back from a JSON file print with the verdict of their own run. Both share the same number,
 * budget and column formatting.
 */
import type { Budget, Figure } from './types';

export interface Judged extends Figure {
  ratio?: number;
  pass?: boolean;
}

/**
 * A missing or zero baseline gives no ratio, and a ratio budget then fails instead of passing
 * unnoticed. With value 30, baseline 20 and `ratioMax` 1.6 the ratio is 1.5, a pass.
 */
export function judge(f: Figure): Judged {
  const ratio = f.baseline !== undefined && f.baseline !== 0 ? f.value / f.baseline : undefined;
  const b = f.budget;
  // A figure that is not finite fails any budget; without a budget `pass` stays undefined, which
  // prints as no verdict.
  if (!b || !Number.isFinite(f.value)) return { ...f, ratio, pass: b ? false : undefined };
  let pass: boolean;
  if ('max' in b) pass = f.value <= b.max;
  else if ('min' in b) pass = f.value >= b.min;
  else if (ratio === undefined) pass = false;
  else if ('ratioMax' in b) pass = ratio <= b.ratioMax;
  else pass = ratio >= b.ratioMin;
  return { ...f, ratio, pass };
}

function num(value: number, unit: string): string {
  // Also catches null, which is what JSON makes of NaN and Infinity.
  if (!Number.isFinite(value)) return 'failed';
  // Larger figures get fewer decimals: 123.4 ms prints as "123 ms", 12.34 as "12.3 ms", 1.234 as
  // "1.23 ms". Unitless ones keep up to three at any size.
  const digits = unit === '' ? 3 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  const text = value.toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: 0 });
  return unit ? `${text} ${unit}` : text;
}

function budgetText(b: Budget | undefined, unit: string): string {
  if (!b) return '';
  if ('max' in b) return `≤ ${num(b.max, unit)}`;
  if ('min' in b) return `≥ ${num(b.min, unit)}`;
  // The unary plus drops trailing zeros: 1.50 prints as 1.5.
  if ('ratioMax' in b) return `ratio ≤ ${+b.ratioMax.toFixed(2)}`;
  return `ratio ≥ ${+b.ratioMin.toFixed(2)}`;
}

function markdown(head: string[], body: string[][]): string {
  // Every row needs a cell for each heading, or reading `length` throws here.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

/** The one table of a run: measure → figure → baseline → ratio → budget → pass. */
export function renderTable(rows: readonly Judged[]): string {
  const head = ['Measure', 'Figure', 'Baseline', 'Ratio', 'Budget', 'Pass'];
  const body = rows.map((r) => [
    r.note ? `${r.measure} (${r.note})` : r.measure,
    num(r.value, r.unit),
    r.baseline === undefined ? '' : num(r.baseline, r.unit),
    r.ratio === undefined ? '' : r.ratio.toFixed(2),
    budgetText(r.budget, r.unit),
    r.pass === undefined ? '' : r.pass ? 'pass' : 'FAIL',
  ]);
  return markdown(head, body);
}

function cell(r: Judged | undefined): string {
  if (!r) return '—';
  // Read back from JSON, a ratio that was not a number is null.
  const ratio = typeof r.ratio === 'number' && Number.isFinite(r.ratio) ? ` (${r.ratio.toFixed(2)})` : '';
  const verdict = r.pass === undefined ? '' : r.pass ? ' pass' : ' FAIL';
  return `${num(r.value, r.unit)}${ratio}${verdict}`;
}

/** Two runs of the same rows side by side, matched by measure: figure (ratio) and verdict in each. */
export function renderSideBySide(before: readonly Judged[], after: readonly Judged[]): string {
  const find = (list: readonly Judged[], measure: string) => list.find((r) => r.measure === measure);
  // In the later run's order, a measure only the earlier run has placed after the one it followed there.
  const measures = after.map((r) => r.measure);
  // Starting at -1 puts a measure that leads the earlier run, and is absent from the later one, at
  // the top. With before A, X, Y, B and after A, B: A sets `at` to 0, X goes in at 1, Y at 2, and
  // B is then found at 3.
  let at = -1;
  for (const { measure } of before) {
    const i = measures.indexOf(measure);
    if (i >= 0) at = i;
    else measures.splice(++at, 0, measure);
  }
  const body = measures.map((measure) => {
    const a = find(after, measure);
    const b = find(before, measure);
    // Each measure came from one of the two lists, so at least one row exists; the later run's
    // unit and budget win when both do.
    const unit = (a ?? b)!.unit;
    return [measure, budgetText((a ?? b)!.budget, unit), cell(b), cell(a)];
  });
  const head = ['Measure', 'Budget', 'before', 'after'];
  return markdown(head, body);
}
