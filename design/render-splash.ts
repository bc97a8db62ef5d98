// Renders the splash pictures from their drawings (design/splash/*.svg) into the compressed
// bitmaps the app ships (src/assets/images/*.webp), sized for a phone screen. An SVG <img> is
// parsed as a document of its own on the page's thread before the first paint; a bitmap is
// decoded beside it. Run after changing a drawing: npx tsx design/render-splash.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/** Drawing, output and pixel size: twice the phone's CSS size, three times for lettering. */
const PICTURES = [
  { name: 'splash-background', width: 780, height: 1688, quality: 0.8 },
  { name: 'emblem-regione-lorvena', width: 750, height: 240, quality: 0.9 },
  { name: 'logo-miravo', width: 450, height: 150, quality: 0.9 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath:
      process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  try {
    const page = await browser.newPage();
    for (const { name, width, height, quality } of PICTURES) {
      const svg = readFileSync(`design/splash/${name}.svg`, 'utf8');
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, quality }) => {
          const img = new Image(width, height);
          img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg, width, height, quality },
      );
      const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
      writeFileSync(`src/assets/images/${name}.webp`, bytes);
      console.log(`${name}.webp: ${width}x${height}, ${(bytes.length / 1000).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
