// Draws the PNG pictures under public/img/ from the SVGs beside them: `npx tsx scripts/render-images.ts`.
// Each PNG is rendered at 3× the SVG's own size, on a transparent background.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Walks this folder for SVGs, places each in a blank page, takes a screenshot and writes it beside
 * its source, replacing a PNG already there. One browser page serves the whole run, so the files
 * are drawn one after another.
 */
const ROOT = join(import.meta.dirname, '..', 'public', 'img');
const SCALE = 3;

async function svgFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory()
        ? svgFiles(join(dir, e.name))
        : Promise.resolve(e.name.endsWith('.svg') ? [join(dir, e.name)] : []),
    ),
  );
  return nested.flat();
}

/**
 * The whitespace before each name keeps stroke-width from matching. Only plain numbers are read: a
 * missing size, 0, or one with a unit such as 24px ends in the error.
 */
function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('An SVG needs width and height');
  return { width, height };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of await svgFiles(ROOT)) {
    const svg = await readFile(file, 'utf8');
    const { width, height } = sizeOf(svg);
    // Rounds to whole output pixels: a width of 24.5 is 73.5 pixels at 3×, rounded to 74, so w
    // becomes about 24.67.
    const w = Math.round(width * SCALE) / SCALE;
    const h = Math.round(height * SCALE) / SCALE;
    // The viewport takes whole numbers; rounding up, here to 25, keeps the clip inside it.
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    // Without a g flag only the first width and height change, the same ones sizeOf read.
    const sized = svg
      .replace(/\swidth="[\d.]+"/, ` width="${w}"`)
      .replace(/\sheight="[\d.]+"/, ` height="${h}"`);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    // omitBackground is needed beside the transparent body, as the browser otherwise paints white
    // behind the page.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: w, height: h },
    });
    const target = file.replace(/\.svg$/, '.png');
    await writeFile(target, png);
    console.log(`${relative(ROOT, target)}  ${Math.round(w * SCALE)}×${Math.round(h * SCALE)}`);
  }
} finally {
  await browser.close();
}
