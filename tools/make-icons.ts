// Draws the installed app's icons from the app's own logo (src/assets/logo.svg) with Chromium:
// 192 and 512 px as the logo stands, and a maskable 512 px one whose logo sits inside the
// centre circle that every launcher mask keeps, on the logo's own colour out to the edges.
// Run again after the logo changes: npx tsx tools/make-icons.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const logo = readFileSync(join(root, 'src/assets/logo.svg'), 'utf8');
const outDir = join(root, 'public/icons');
/** The logo's background colour, which is also the toolbar's. */
const BACKGROUND = '#00587a';
/** Share of the side the logo takes in the maskable icon: within the 80 % safe circle. */
const MASKABLE_LOGO_SHARE = 0.7;

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const side = icon.maskable ? Math.round(icon.size * MASKABLE_LOGO_SHARE) : icon.size;
      const svg = logo.replace(/width="256" height="256"/, `width="${side}" height="${side}"`);
      await page.setContent(
        `<body style="margin:0;display:grid;place-items:center;width:${icon.size}px;` +
          `height:${icon.size}px;background:${icon.maskable ? BACKGROUND : 'transparent'}">` +
          `${svg}</body>`,
      );
      await page.screenshot({ path: join(outDir, icon.file), omitBackground: !icon.maskable });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
