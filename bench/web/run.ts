// The web app's first load, measured in Chromium on its export:
//   npm run bench:web                      this tree
//   npm run bench:web -- --base <rev>      and beside it the same figures for a commit's build
// Prints the figures and their targets; fails when a target does not hold.

import { launchBrowser } from '../../e2e/support/app';
import { findChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/server';
import { printTable } from '../timing';
import { buildCommit, buildCurrent, type Build } from './build';
import { initialScriptSizes, median, reportRows, spreadNote, verdict, type Figure } from './figures';
import { lighthouseScores } from './lighthouse';
import { basketTypeTaps, firstLaunchTimes, returningTimes, returningUserStorage, viewport } from './loads';

const coldLoads = 11;
const lighthouseRuns = 5;
const taps = 3;

const targets = {
  initialGzipped: 337_000,
  tapCommits: 2,
  lighthouse: 90,
};

interface Measures {
  readonly raw: number;
  readonly gzipped: number;
  readonly scripts: number;
  readonly firstLaunch: number[];
  readonly returning: number[];
  readonly commits: number[];
  readonly renders: number[];
  readonly lighthouse: number[];
}

async function measure(build: Build): Promise<Measures> {
  console.log(`Measuring ${build.label}…`);
  const sizes = await initialScriptSizes(build.dir);
  const server = await serveStatic(build.dir);
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/`;
    // One load uncounted, so that the first measured one does not pay for the browser's start.
    await firstLaunchTimes(browser, url, 1);
    const firstLaunch = await firstLaunchTimes(browser, url, coldLoads);
    const storage = await returningUserStorage(browser, url);
    const returning = await returningTimes(browser, url, storage, coldLoads);
    const tapCounts = await basketTypeTaps(browser, url, storage, taps);
    const lighthouse = await lighthouseScores(url, lighthouseRuns);
    return {
      raw: sizes.raw,
      gzipped: sizes.gzipped,
      scripts: sizes.files,
      firstLaunch,
      returning,
      commits: tapCounts.map((count) => count.commits),
      renders: tapCounts.map((count) => count.rendered),
      lighthouse,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

function figures(now: Measures, base: Measures | undefined): Figure[] {
  return [
    { name: 'initial JavaScript', value: now.raw, base: base?.raw, unit: 'KB', note: `${now.scripts} scripts` },
    {
      name: 'initial JavaScript, gzipped',
      value: now.gzipped,
      base: base?.gzipped,
      unit: 'KB',
      target: { atMost: targets.initialGzipped },
    },
    {
      name: 'first launch: onboarding text',
      value: median(now.firstLaunch),
      base: base && median(base.firstLaunch),
      unit: 'ms',
      note: spreadNote(now.firstLaunch, 'ms'),
    },
    {
      name: 'returning user: home screen',
      value: median(now.returning),
      base: base && median(base.returning),
      unit: 'ms',
      note: spreadNote(now.returning, 'ms'),
    },
    {
      name: 'basket-type tap: commits',
      value: median(now.commits),
      base: base && median(base.commits),
      unit: 'count',
      note: `${taps} taps: ${now.commits.join(', ')}`,
      target: { atMost: targets.tapCommits },
    },
    {
      name: 'basket-type tap: components rendered',
      value: median(now.renders),
      base: base && median(base.renders),
      unit: 'count',
      note: `${taps} taps: ${now.renders.join(', ')}`,
    },
    {
      name: 'Lighthouse performance, mobile',
      value: median(now.lighthouse),
      base: base && median(base.lighthouse),
      unit: 'score',
      note: `${lighthouseRuns} runs: ${now.lighthouse.map(Math.round).join(', ')}`,
      target: { atLeast: targets.lighthouse },
    },
  ];
}

function baseRevision(args: readonly string[]): string | undefined {
  const index = args.indexOf('--base');
  if (index === -1) return undefined;
  const revision = args[index + 1];
  if (!revision || revision.startsWith('--')) throw new Error('--base needs a commit: --base <rev>.');
  return revision;
}

async function main(): Promise<void> {
  findChromium();
  const revision = baseRevision(process.argv.slice(2));
  const baseBuild = revision === undefined ? undefined : await buildCommit(revision);
  const currentBuild = await buildCurrent();
  const base = baseBuild && (await measure(baseBuild));
  const now = await measure(currentBuild);
  const report = figures(now, base);
  console.log(
    `\nWeb export, ${currentBuild.label}${baseBuild ? ` beside ${baseBuild.label}` : ''}, ${viewport.width} × ${viewport.height}:\n`,
  );
  printTable(
    ['figure', baseBuild?.label ?? '', currentBuild.label, 'change', 'target', '', 'spread'],
    reportRows(report),
  );
  if (report.some((figure) => verdict(figure) === 'over')) {
    console.log('\nSome targets do not hold.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
