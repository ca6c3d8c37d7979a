#!/usr/bin/env node
// Draws the layers of the Android adaptive launcher icon from the brand logo: the logo's mark
// (white ring, white dot, green dot) without its orange tile, which the launcher's own shape and
// the orange background colour replace. The mark is redrawn as vectors at the size Android wants
// (1024 px for 108 dp) instead of blowing up the 200 px logo, and checked against the logo first.
// Run it after the logo changes: `node scripts/make_app_icons.mjs`; the PNGs are committed.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');

/** The mark in the 200-unit box of tessra_logo.png (its orange tile spans 10 to 190). */
const MARK = {
  centre: 100,
  ring: { outer: 55.75, inner: 41.5 },
  dot: 18,
  green: { x: 149.5, y: 50.5, r: 12.75 },
};
const COLOURS = { tile: '#F26538', mark: '#FFFFFF', green: '#84CC16' };

/** How far the mark reaches from its centre, in logo units (the green dot's far edge). */
const MARK_REACH = Math.hypot(MARK.green.x - MARK.centre, MARK.green.y - MARK.centre) + MARK.green.r;

// Adaptive icon layers are 108 dp; launchers may cut everything outside the central 66 dp circle.
const LAYER_DP = 108;
const SAFE_RADIUS_DP = 33;
const MARK_REACH_DP = 31; // inside the safe circle, with a little air
const OUTPUT_PX = 1024;

function markSvg({ size, unitsPerPx, mono, tile }) {
  const s = 1 / unitsPerPx;
  const at = (units) => size / 2 + (units - MARK.centre) * s;
  const mark = COLOURS.mark;
  const green = mono ? COLOURS.mark : COLOURS.green;
  const ring = ((MARK.ring.outer + MARK.ring.inner) / 2) * s;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" style="display:block">
  ${tile ? `<rect width="${size}" height="${size}" fill="${COLOURS.tile}"/>` : ''}
  <circle cx="${at(MARK.centre)}" cy="${at(MARK.centre)}" r="${ring}" fill="none" stroke="${mark}" stroke-width="${(MARK.ring.outer - MARK.ring.inner) * s}"/>
  <circle cx="${at(MARK.centre)}" cy="${at(MARK.centre)}" r="${MARK.dot * s}" fill="${mark}"/>
  <circle cx="${at(MARK.green.x)}" cy="${at(MARK.green.y)}" r="${MARK.green.r * s}" fill="${green}"/>
</svg>`;
}

const chromiumPath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
try {
  const page = await browser.newPage();

  // 1. The redrawn mark over the orange tile, at the logo's own size, against the logo.
  const logo = readFileSync(join(images, 'tessra_logo.png')).toString('base64');
  const error = await page.evaluate(
    async ({ logo, svg, reach }) => {
      const pixels = async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 200;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, 200, 200).data;
      };
      const original = await pixels(`data:image/png;base64,${logo}`);
      const redrawn = await pixels(`data:image/svg+xml;base64,${btoa(svg)}`);
      let sum = 0;
      let count = 0;
      for (let y = 0; y < 200; y++) {
        for (let x = 0; x < 200; x++) {
          if (Math.hypot(x + 0.5 - 100, y + 0.5 - 100) > reach + 2) continue; // the tile's corners are not redrawn
          for (let c = 0; c < 3; c++)
            sum += Math.abs(original[(y * 200 + x) * 4 + c] - redrawn[(y * 200 + x) * 4 + c]);
          count += 3;
        }
      }
      return sum / count;
    },
    { logo, svg: markSvg({ size: 200, unitsPerPx: 1, mono: false, tile: true }), reach: MARK_REACH },
  );
  console.log(`mark against tessra_logo.png: mean difference ${error.toFixed(2)} of 255 per channel`);
  if (error > 1) throw new Error('The redrawn mark no longer matches the logo; measure it again.');

  // 2. The foreground and monochrome layers, the mark reaching MARK_REACH_DP of the 108 dp layer.
  const unitsPerPx = MARK_REACH / ((MARK_REACH_DP / LAYER_DP) * OUTPUT_PX);
  if (MARK_REACH_DP > SAFE_RADIUS_DP) throw new Error('The mark would leave the safe zone');
  for (const [file, mono] of [
    ['app_icon_foreground.png', false],
    ['app_icon_monochrome.png', true],
  ]) {
    await page.setViewportSize({ width: OUTPUT_PX, height: OUTPUT_PX });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markSvg({ size: OUTPUT_PX, unitsPerPx, mono, tile: false })}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(images, file), png);
    console.log(
      `wrote assets/images/${file} (${OUTPUT_PX} px, mark ring ${((MARK.ring.outer / MARK_REACH) * MARK_REACH_DP).toFixed(1)} dp of ${LAYER_DP} dp)`,
    );
  }
} finally {
  await browser.close();
}
