// Renders the web app's icons from assets/icon/icon.svg with Chromium: npx tsx scripts/make-web-icons.ts
// The PNGs are committed under public/icons/ (the export copies public/ to the site root).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
const svg = readFileSync(join(root, 'assets/icon/icon.svg'), 'utf8');
const out = join(root, 'public/icons');

// The picture's background fills the square and its ring stays inside the central circle
// of 80 % that every mask shows, so the same drawing serves as the maskable icon.
const icons = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'maskable-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
];

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(
        `<html><body style="margin:0;background:#0e1626;display:flex;align-items:center;justify-content:center;width:${icon.size}px;height:${icon.size}px">` +
          `<img style="width:${icon.size}px;height:${icon.size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(out, icon.file) });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`icons written to ${out}`);
}

void main();
