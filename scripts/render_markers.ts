/*
 * Renders the map-marker pictures (public/assets/marker/*.svg, our own) to the PNG files the app
 * loads, one beside each, at the picture's size. A white-label build may put its own PNGs at the
 * same paths instead. Run once after changing a picture: `npx tsx scripts/render_markers.ts`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../tests/support/find_chromium';

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'marker');

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(dir, file)).toString('base64');
    await page.setContent(`<body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${svg}">`);
    const image = page.locator('img');
    await image.evaluate((img: HTMLImageElement) => img.decode());
    const png = join(dir, file.replace(/\.svg$/, '.png'));
    await image.screenshot({ path: png, omitBackground: true });
    console.log(png);
  }
} finally {
  await browser.close();
}
