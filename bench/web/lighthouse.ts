import { launch } from 'chrome-launcher';

import { chromiumFlags, findChromium } from '../../e2e/support/chromium';

// Lighthouse's performance score with its default mobile settings (a mid-range phone on a
// slow 4G, simulated, so that the score does not depend on this machine's network), in the
// browser that the browser tests drive. Each run starts from an empty profile.

// The flags of the browser tests, and no sandbox, as Playwright launches it.
const flags = ['--headless=new', '--no-sandbox', ...chromiumFlags];

interface Outcome {
  readonly lhr: { readonly categories: { readonly performance: { readonly score: number | null } } };
}

type Run = (url: string, options: Record<string, unknown>) => Promise<Outcome | undefined>;

/** The performance scores (0 to 100) of `runs` runs of Lighthouse on the page. */
export async function lighthouseScores(url: string, runs: number): Promise<number[]> {
  // An ES module only, hence loaded so.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Run };
  const scores: number[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
    try {
      const outcome = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const score = outcome?.lhr.categories.performance.score;
      if (score === undefined || score === null) throw new Error('Lighthouse gave no performance score.');
      scores.push(score * 100);
    } finally {
      chrome.kill();
    }
  }
  return scores;
}
