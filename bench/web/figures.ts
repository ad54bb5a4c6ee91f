import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The pure parts of the web benchmark: medians, the first load's scripts, the report's rows.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The addresses of the scripts a page loads by itself, by script tags or script preloads, in document order. */
export function initialScripts(html: string): string[] {
  const sources: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !(/\brel\s*=\s*["']?preload\b/i.test(tag) && /\bas\s*=\s*["']?script\b/i.test(tag))) continue;
    const attribute = isScript ? 'src' : 'href';
    const source = new RegExp(`\\b${attribute}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
    const address = source?.[1] ?? source?.[2] ?? source?.[3];
    if (address && !sources.includes(address)) sources.push(address);
  }
  return sources;
}

export interface ScriptSizes {
  readonly files: number;
  readonly raw: number;
  readonly gzipped: number;
}

/** The scripts that the export's index.html loads, summed, as stored and gzipped. */
export async function initialScriptSizes(exportDir: string): Promise<ScriptSizes> {
  const html = await readFile(join(exportDir, 'index.html'), 'utf8');
  let raw = 0;
  let gzipped = 0;
  const scripts = initialScripts(html);
  for (const address of scripts) {
    const path = new URL(address, 'http://localhost/').pathname;
    const code = await readFile(join(exportDir, decodeURIComponent(path)));
    raw += code.length;
    gzipped += gzipSync(code, { level: 9 }).length;
  }
  return { files: scripts.length, raw, gzipped };
}

/** A figure of the report: its value now, on the floor and the base build, and the target it must meet. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  /** The same figure of the blank app, measured in the same run. */
  readonly floor?: number;
  readonly base?: number;
  /** How the value is written; a KB is 1000 bytes. */
  readonly unit: 'KB' | 'ms' | 'count' | 'score';
  /** Extra words after the value, such as the spread of the runs. */
  readonly note?: string;
  /** `times`: the bound is that many times the floor's figure named `of`, and is written so. */
  readonly target?: {
    readonly atMost?: number;
    readonly atLeast?: number;
    readonly times?: { readonly factor: number; readonly of: string };
  };
}

/** A bound of `factor` times a figure of the floor. */
export function floorBound(factor: number, floorValue: number, of: string) {
  return { atMost: factor * floorValue, times: { factor, of } };
}

/** The smallest value, for a target that every run must meet. */
export function worst(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the worst of.');
  return Math.min(...values);
}

export function formatValue(value: number, unit: Figure['unit']): string {
  switch (unit) {
    case 'KB':
      return `${(value / 1000).toFixed(1)} KB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'score':
      return String(Math.round(value));
  }
}

/** "ok" or "over" when the figure has a target, else empty. */
export function verdict(figure: Figure): string {
  const { target } = figure;
  if (!target) return '';
  const holds =
    (target.atMost === undefined || figure.value <= target.atMost) &&
    (target.atLeast === undefined || figure.value >= target.atLeast);
  return holds ? 'ok' : 'over';
}

function targetText(figure: Figure): string {
  const { target } = figure;
  if (!target) return '';
  if (target.times && target.atMost !== undefined) {
    return `≤ ${target.times.factor}× the floor's ${target.times.of} (${formatValue(target.atMost, figure.unit)})`;
  }
  if (target.atMost !== undefined) return `≤ ${formatValue(target.atMost, figure.unit)}`;
  if (target.atLeast !== undefined) return `≥ ${formatValue(target.atLeast, figure.unit)}`;
  return '';
}

/** The report's rows: figure, floor, base, now, ratio to the floor, change from the base, target, verdict, note. */
export function reportRows(figures: readonly Figure[]): string[][] {
  return figures.map((figure) => {
    const now = formatValue(figure.value, figure.unit);
    const floor = figure.floor === undefined ? '' : formatValue(figure.floor, figure.unit);
    const ratio =
      figure.floor === undefined || figure.floor === 0 ? '' : `${(figure.value / figure.floor).toFixed(2)}×`;
    const base = figure.base === undefined ? '' : formatValue(figure.base, figure.unit);
    const change =
      figure.base === undefined || figure.base === 0
        ? ''
        : `${figure.value >= figure.base ? '+' : ''}${(((figure.value - figure.base) / figure.base) * 100).toFixed(0)} %`;
    return [figure.name, floor, base, now, ratio, change, targetText(figure), verdict(figure), figure.note ?? ''];
  });
}

/** The runs' count and range, beside a median. */
export function spreadNote(values: readonly number[], unit: Figure['unit']): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${values.length} runs, ${formatValue(low, unit)} to ${formatValue(high, unit)}`;
}
