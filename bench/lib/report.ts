import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Calibration } from './calibration';
import { round } from './stats';

/** One line of the results table: a figure beside its baseline of the same run. */
export interface Row {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  /** The baseline measured in the same run, or undefined where the goal is absolute. */
  readonly baseline?: number;
  readonly baselineLabel: string;
  readonly ratio?: number;
  readonly goal: string;
  readonly met: boolean;
  /** Runs the median was taken over. */
  readonly runs: number;
  readonly note?: string;
}

export interface Results {
  readonly when: string;
  readonly chromium: string;
  readonly node: string;
  readonly cores: number;
  /** Lighthouse's measure of the machine's speed, when the start-up figures ran. */
  readonly benchmarkIndex: number | undefined;
  /** The index read before the figures, and the slowdowns derived from it. */
  readonly calibration: Calibration | undefined;
  readonly seconds: number;
  readonly rows: readonly Row[];
  readonly details: Record<string, unknown>;
}

export function writeResults(outDir: string, markdownPath: string, results: Results): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(markdownPath, markdown(results));
}

function fmt(value: number | undefined, unit: string): string {
  if (value === undefined) return '—';
  if (!Number.isFinite(value)) return 'n/a';
  const digits = Math.abs(value) >= 100 || unit === 'requests' ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${round(value, digits)} ${unit}`.trim();
}

export function markdown(results: Results): string {
  const lines = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${results.when} (${results.chromium}, Node ${results.node}, ${Math.round(results.seconds)} s). ` +
      'Each figure stands beside a baseline measured in the same run; medians over the runs shown.',
    '',
    `Machine: ${machine(results)}.`,
    '',
    '| Figure | Measured | Baseline (same run) | Ratio | Goal | Met | Runs |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const r of results.rows) {
    const base =
      r.baseline === undefined ? r.baselineLabel : `${fmt(r.baseline, r.unit)} (${r.baselineLabel})`;
    const ratioText = r.ratio === undefined || !Number.isFinite(r.ratio) ? '—' : `${round(r.ratio, 2)}×`;
    lines.push(
      `| ${r.figure} | ${fmt(r.value, r.unit)} | ${base} | ${ratioText} | ${r.goal} | ${r.met ? 'yes' : '**no**'} | ${r.runs} |`,
    );
  }
  const notes = results.rows.filter((r) => r.note !== undefined);
  if (notes.length > 0) {
    lines.push('', '## Notes', '');
    for (const r of notes) lines.push(`- **${r.figure}**: ${r.note}`);
  }
  lines.push('', 'How each figure is measured, and why the missed ones are missed: `bench/README.md`.');
  lines.push('Raw figures and every run: `bench/out/results.json`.', '');
  return lines.join('\n');
}

/** The machine, as Lighthouse measures it, for telling figures from different machines apart. */
export function machine(results: Pick<Results, 'benchmarkIndex' | 'calibration' | 'cores'>): string {
  const index = results.benchmarkIndex === undefined ? 'not measured' : String(results.benchmarkIndex);
  const c = results.calibration;
  const slowed =
    c === undefined
      ? ''
      : `; read first ${c.benchmarkIndex}, so the CPU was slowed ${c.midTier}× for the mid-tier phone ` +
        `(Lighthouse's calculator) and ${c.lowEnd}× for the low-end one`;
  return `Lighthouse benchmarkIndex ${index} (median of its passes), ${results.cores} cores${slowed}`;
}

/** Prints one row as it is measured, so a long run shows its progress. */
export function printRow(r: Row): void {
  const ratioText = r.ratio === undefined || !Number.isFinite(r.ratio) ? '' : `  ratio ${round(r.ratio, 2)}×`;
  const base = r.baseline === undefined ? '' : `  baseline ${fmt(r.baseline, r.unit)}`;
  console.log(
    `  ${r.met ? 'ok  ' : 'MISS'} ${r.figure}: ${fmt(r.value, r.unit)}${base}${ratioText}  (goal ${r.goal})`,
  );
}
