// A first launch of a web export over a slow phone network, as a person sees it:
//   npx tsx bench/web/slowNetwork.ts <export folder> [--uncompressed] [--out <folder>]
// Chromium's network throttled to 2 s of latency and 50 KB/s; the page filmed frame by frame
// (the frames go to <out>, by default bench/artifacts/slow-network), and a timeline printed
// of what the page showed: plain green, the splash, the spinner, the onboarding and which of
// its pictures were drawn.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../../e2e/support/app';
import { serveStatic } from '../../e2e/support/server';
import { viewport } from './loads';

export const slowNetwork = { latency: 2_000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

/** What the page showed in one frame, from its DOM: the same text twice is one phase. */
const pageState = () => {
  const root = document.getElementById('root');
  if (!root || root.childElementCount === 0) return 'page only';
  const parts: string[] = [];
  if (root.querySelector('[aria-label="Chargement"]')) parts.push('spinner');
  const shownPictures = [...root.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth > 0);
  const names = shownPictures.map((image) => (image.src.split('/').pop() ?? '').split('.')[0]).sort();
  if ((root.textContent ?? '').includes('Réservez')) parts.push('onboarding');
  parts.push(`pictures: ${names.join(' ') || 'none'}`);
  return parts.join(', ');
};

const recorder = `(() => {
  const state = ${pageState.toString()};
  const log = [];
  window.__slowLog = log;
  const tick = () => {
    const now = state();
    if (log.length === 0 || log[log.length - 1].state !== now) log.push({ at: performance.now(), state: now });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dir = args.find((arg, index) => !arg.startsWith('--') && args[index - 1] !== '--out');
  if (!dir)
    throw new Error('Usage: npx tsx bench/web/slowNetwork.ts <export folder> [--uncompressed] [--out <folder>]');
  const outIndex = args.indexOf('--out');
  const out = resolve(outIndex >= 0 ? args[outIndex + 1] : join(__dirname, '..', 'artifacts', 'slow-network'));
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  const server = await serveStatic(resolve(dir), 0, { compress: !args.includes('--uncompressed') });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...slowNetwork });
    const frames: { at: number; data: string }[] = [];
    session.on('Page.screencastFrame', (frame) => {
      frames.push({ at: frame.metadata.timestamp ?? 0, data: frame.data });
      void session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    const started = Date.now() / 1000;
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll('#root img')] as HTMLImageElement[];
        return images.length >= 3 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    await page.waitForTimeout(1_000);
    await session.send('Page.stopScreencast');
    const origin = (await page.evaluate(() => performance.timeOrigin)) / 1000;
    const log = (await page.evaluate('window.__slowLog')) as { at: number; state: string }[];
    const transferred = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({
          name: entry.name.split('/').pop() ?? '',
          end: entry.responseEnd,
          size: entry.transferSize,
        })),
    );
    console.log(
      `Served ${args.includes('--uncompressed') ? 'uncompressed' : 'compressed'}; times from the navigation's start.`,
    );
    console.log('\nWhat the page held:');
    for (const { at, state } of log) console.log(`  ${(at / 1000).toFixed(1).padStart(5)} s  ${state}`);
    console.log('\nFiles, by the time they were in:');
    for (const { name, end, size } of transferred.sort((a, b) => a.end - b.end)) {
      console.log(`  ${(end / 1000).toFixed(1).padStart(5)} s  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`);
    }
    let last = -1;
    for (const { at, data } of frames) {
      const seconds = Math.max(0, at - Math.max(origin, started - 5));
      const tenth = Math.floor(seconds * 4) / 4;
      if (tenth === last) continue;
      last = tenth;
      await writeFile(join(out, `${tenth.toFixed(2).padStart(6, '0')}s.png`), Buffer.from(data, 'base64'));
    }
    console.log(`\n${frames.length} frames; one each quarter second in ${out}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
