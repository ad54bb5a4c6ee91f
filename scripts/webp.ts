import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

// WebP encoding by the browser that the browser tests drive: no encoder of our own to install.

/** Each PNG encoded as a lossy WebP of the given quality (0 to 1), the transparency kept. */
export async function encodeWebp(pngs: readonly Buffer[], quality: number): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const encoded: Buffer[] = [];
    for (const png of pngs) {
      const base64 = await page.evaluate(
        async ({ data, quality: wanted }) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${data}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          canvas.getContext('2d')?.drawImage(picture, 0, 0);
          const url = canvas.toDataURL('image/webp', wanted);
          if (!url.startsWith('data:image/webp;base64,')) throw new Error('This browser cannot write WebP.');
          return url.slice('data:image/webp;base64,'.length);
        },
        { data: png.toString('base64'), quality },
      );
      encoded.push(Buffer.from(base64, 'base64'));
    }
    return encoded;
  } finally {
    await browser.close();
  }
}
