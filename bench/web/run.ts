// The web app's first load and later screens, measured in Chromium on its export beside the
// floor (a blank app on the same framework and libraries, built from the same lock), their
// loads interleaved in one run:
//   npm run bench:web                      this tree
//   npm run bench:web -- --base <rev>      and beside it the same figures for a commit's build
// Prints the figures and their targets; fails when a target does not hold.

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/app';
import { findChromium } from '../../e2e/support/chromium';
import { serveStatic, type StaticServer } from '../../e2e/support/server';
import { printTable } from '../timing';
import { buildCommit, buildCurrent, buildFloor, type Build } from './build';
import {
  floorBound,
  initialScriptSizes,
  median,
  reportRows,
  spreadNote,
  verdict,
  worst,
  type Figure,
  type ScriptSizes,
} from './figures';
import { lighthouseScores } from './lighthouse';
import {
  basketTypeTaps,
  firstLaunchTimes,
  floorLoad,
  laterScreenTimes,
  mapTripGrowth,
  returningButtonStarts,
  returningUserStorage,
  viewport,
  type ButtonStart,
  type LaterScreenTimes,
} from './loads';

const coldLoads = 11;
const laterRounds = 3;
const lighthouseRuns = 5;
const taps = 3;
const mapTrips = 60;

const targets = {
  initialGzipped: 337_000,
  /** The initial JavaScript, gzipped, against the floor's. */
  initialOfFloor: 0.74,
  tapCommits: 2,
  /** A later screen, from the press to the screen drawn, against the floor's tap → redraw. */
  laterScreenOfFloorTap: 4,
  /** A returning user's enabled main button against the floor's first text. */
  buttonOfFloorText: 1.1,
  commitsBeforeButton: 5,
  /** Every run's score. */
  lighthouse: 95,
  /**
   * Bytes a trip: what the browser's own records take, none of it the app's (about 18 KB to
   * 24 KB on the build before the screens loaded ahead, from one run to the next).
   */
  mapTripGrowth: 25_000,
};

interface FloorMeasures {
  readonly sizes: ScriptSizes;
  readonly firstText: number[];
  readonly tap: number[];
}

interface Measures {
  readonly sizes: ScriptSizes;
  readonly firstLaunch: number[];
  readonly button: ButtonStart[];
  readonly later: LaterScreenTimes[];
  readonly commits: number[];
  readonly renders: number[];
  readonly lighthouse: number[];
  readonly tripGrowth: number;
}

interface Served {
  readonly build: Build;
  readonly server: StaticServer;
  readonly url: string;
}

async function serve(build: Build): Promise<Served> {
  const server = await serveStatic(build.dir);
  return { build, server, url: `${server.url}/` };
}

/** The app's builds and the floor, each load of one followed by the same load of the others. */
async function measureAll(browser: Browser, floor: Served, apps: readonly Served[]) {
  // One load of each uncounted, so that the first measured one does not pay for the browser's start.
  await floorLoad(browser, floor.url);
  const storages = [];
  for (const app of apps) {
    await firstLaunchTimes(browser, app.url, 1);
    storages.push(await returningUserStorage(browser, app.url));
  }
  const floorMeasures = { firstText: [] as number[], tap: [] as number[] };
  const appMeasures = apps.map(() => ({
    firstLaunch: [] as number[],
    button: [] as ButtonStart[],
    later: [] as LaterScreenTimes[],
  }));
  for (let i = 0; i < coldLoads; i++) {
    const { firstText, tap } = await floorLoad(browser, floor.url);
    floorMeasures.firstText.push(firstText);
    floorMeasures.tap.push(tap);
    for (const [index, app] of apps.entries()) {
      appMeasures[index].firstLaunch.push(...(await firstLaunchTimes(browser, app.url, 1)));
      appMeasures[index].button.push(...(await returningButtonStarts(browser, app.url, storages[index], 1)));
      if (i < laterRounds) appMeasures[index].later.push(await laterScreenTimes(browser, app.url, storages[index]));
    }
  }
  const measures: Measures[] = [];
  for (const [index, app] of apps.entries()) {
    console.log(`Measuring ${app.build.label}: taps, trips to the map, Lighthouse…`);
    const tapCounts = await basketTypeTaps(browser, app.url, storages[index], taps);
    const tripGrowth = await mapTripGrowth(browser, app.url, storages[index], mapTrips);
    // Run while the benchmark's own browser is open, as a person's machine runs other pages.
    const lighthouse = await lighthouseScores(app.url, lighthouseRuns);
    measures.push({
      sizes: await initialScriptSizes(app.build.dir),
      ...appMeasures[index],
      commits: tapCounts.map((count) => count.commits),
      renders: tapCounts.map((count) => count.rendered),
      lighthouse,
      tripGrowth,
    });
  }
  const floorResult: FloorMeasures = { sizes: await initialScriptSizes(floor.build.dir), ...floorMeasures };
  return { floor: floorResult, measures };
}

function later(measures: Measures, screen: keyof LaterScreenTimes): number[] {
  return measures.later.map((times) => times[screen]);
}

function figures(now: Measures, base: Measures | undefined, floor: FloorMeasures): Figure[] {
  const floorText = median(floor.firstText);
  const floorTap = median(floor.tap);
  const laterScreen = (name: string, screen: keyof LaterScreenTimes): Figure => ({
    name,
    value: median(later(now, screen)),
    floor: floorTap,
    base: base && median(later(base, screen)),
    unit: 'ms',
    note: spreadNote(later(now, screen), 'ms'),
    target: floorBound(targets.laterScreenOfFloorTap, floorTap, 'tap → redraw'),
  });
  const buttonTimes = (measures: Measures) => measures.button.map((start) => start.time);
  const buttonCommits = (measures: Measures) => measures.button.map((start) => start.commits);
  const buttonRenders = (measures: Measures) => measures.button.map((start) => start.rendered);
  return [
    {
      name: 'initial JavaScript',
      value: now.sizes.raw,
      floor: floor.sizes.raw,
      base: base?.sizes.raw,
      unit: 'KB',
      note: `${now.sizes.files} scripts`,
    },
    {
      name: 'initial JavaScript, gzipped',
      value: now.sizes.gzipped,
      floor: floor.sizes.gzipped,
      base: base?.sizes.gzipped,
      unit: 'KB',
      target: {
        ...floorBound(targets.initialOfFloor, floor.sizes.gzipped, 'gzipped'),
        atMost: Math.min(targets.initialGzipped, targets.initialOfFloor * floor.sizes.gzipped),
      },
    },
    {
      name: 'first launch: onboarding text',
      value: median(now.firstLaunch),
      floor: floorText,
      base: base && median(base.firstLaunch),
      unit: 'ms',
      note: spreadNote(now.firstLaunch, 'ms'),
    },
    {
      name: 'returning user: main button enabled',
      value: median(buttonTimes(now)),
      floor: floorText,
      base: base && median(buttonTimes(base)),
      unit: 'ms',
      note: spreadNote(buttonTimes(now), 'ms'),
      target: floorBound(targets.buttonOfFloorText, floorText, 'first text'),
    },
    {
      name: 'returning user: commits before it',
      value: median(buttonCommits(now)),
      base: base && median(buttonCommits(base)),
      unit: 'count',
      note: `${coldLoads} runs: ${buttonCommits(now).join(', ')}`,
      target: { atMost: targets.commitsBeforeButton },
    },
    {
      name: 'returning user: renders before it',
      value: median(buttonRenders(now)),
      base: base && median(buttonRenders(base)),
      unit: 'count',
      note: spreadNote(buttonRenders(now), 'count'),
    },
    laterScreen('main button → map drawn', 'map'),
    laterScreen('quantity "Valider" → checkout drawn', 'checkout'),
    laterScreen('"Sauvetages" → tab drawn', 'rescues'),
    laterScreen('"Compte" → tab drawn', 'account'),
    {
      name: 'floor: tap → redraw',
      value: floorTap,
      unit: 'ms',
      note: spreadNote(floor.tap, 'ms'),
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
      name: `heap growth a trip, ${mapTrips} home → map → home`,
      value: now.tripGrowth,
      base: base?.tripGrowth,
      unit: 'KB',
      target: { atMost: targets.mapTripGrowth },
    },
    {
      name: 'Lighthouse performance, mobile, worst run',
      value: worst(now.lighthouse),
      base: base && worst(base.lighthouse),
      unit: 'score',
      note: `${lighthouseRuns} runs: ${now.lighthouse.map(Math.round).join(', ')}; median ${Math.round(median(now.lighthouse))}`,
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
  const floorBuild = await buildFloor();
  const served = await Promise.all([floorBuild, currentBuild, ...(baseBuild ? [baseBuild] : [])].map(serve));
  const browser = await launchBrowser();
  try {
    const [floor, ...apps] = served;
    const result = await measureAll(browser, floor, apps);
    const [now, base] = result.measures;
    const report = figures(now, base, result.floor);
    console.log(
      `\nWeb export, ${currentBuild.label}${baseBuild ? ` beside ${baseBuild.label}` : ''} and the floor, ${viewport.width} × ${viewport.height}:\n`,
    );
    printTable(
      ['figure', 'floor', baseBuild?.label ?? '', currentBuild.label, '× floor', 'change', 'target', '', 'spread'],
      reportRows(report),
    );
    if (report.some((figure) => verdict(figure) === 'over')) {
      console.log('\nSome targets do not hold.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all(served.map(({ server }) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
