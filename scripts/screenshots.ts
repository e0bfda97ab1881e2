/**
 * `npm run screenshots`: builds the app, serves it with the stand-in shop and writes phone-size pictures
 * of the main screens to docs/screenshots/ (390 x 844 CSS pixels), so the README's pictures stay current.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { createShopServer } from '../server/app';

const outDir = resolve(process.argv[2] ?? 'docs/screenshots');
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (set CHROMIUM_PATH or install chromium).');
  process.exit(1);
}

const dist = mkdtempSync(join(tmpdir(), 'morvanti-shots-'));
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
const server = createShopServer({ distDir: dist, testMode: true });
const base = await server.listen(0, '127.0.0.1');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

const home = (page: Page) => page.locator('ion-tab[tab="tab1"]');

/** Waits until moving parts have settled and every picture in view has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
  await page.evaluate(() =>
    Promise.all([...document.images].filter((i) => !i.complete).map((i) => new Promise((r) => ((i.onload = r), (i.onerror = r))))),
  );
}

interface Shot {
  name: string;
  /** Without a chosen store, the first start asks for one. */
  newUser?: boolean;
  path?: string;
  go?(page: Page): Promise<void>;
}

const SHOTS: Shot[] = [
  { name: 'dashboard', go: async (p) => void (await home(p).locator('page-home product-tile').first().waitFor()) },
  {
    name: 'store-prompt',
    newUser: true,
    go: async (p) => void (await p.locator('ion-alert').waitFor()),
  },
  {
    name: 'store-picker',
    newUser: true,
    go: async (p) => {
      await p.locator('ion-alert').getByRole('button', { name: 'Select Store' }).click();
      await p.locator('page-stores ion-select-option').first().waitFor({ state: 'attached' });
    },
  },
  {
    name: 'side-menu',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().waitFor();
      await home(p).locator('page-home .menu-button').first().click();
    },
  },
  {
    name: 'category',
    go: async (p) => {
      await home(p).locator('page-home .category-card').first().click();
      await home(p).locator('page-categpage .subcategory-cell').first().waitFor();
    },
  },
  {
    name: 'subcategory-list',
    go: async (p) => {
      await home(p).locator('page-home .category-card').first().click();
      await home(p).locator('page-categpage .subcategory-cell').first().click();
      await home(p).locator('page-catlist product-tile').first().waitFor();
    },
  },
  {
    name: 'sort-chooser',
    go: async (p) => {
      await p.locator('ion-tab-button[tab="tab2"]').click();
      await p.locator('ion-tab[tab="tab2"] page-allproducts product-tile').first().waitFor();
      await p.locator('ion-tab[tab="tab2"] page-allproducts .sort-button').click();
      await p.locator('page-sorting .sort-option').first().waitFor();
    },
  },
  {
    name: 'all-products',
    go: async (p) => {
      await p.locator('ion-tab-button[tab="tab2"]').click();
      await p.locator('ion-tab[tab="tab2"] page-allproducts product-tile').first().waitFor();
    },
  },
  {
    name: 'product',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().click();
      await home(p).locator('page-products .product-name').waitFor();
    },
  },
  {
    name: 'category-search',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().waitFor();
      await home(p).locator('page-home .menu-button').first().click();
      await p.locator('ion-menu .menu-entry').filter({ hasText: 'Categories' }).click();
      await p.locator('page-searchcat .category-tile').first().waitFor();
    },
  },
];

mkdirSync(outDir, { recursive: true });
try {
  for (const shot of SHOTS) {
    await fetch(`${base}__test/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    if (!shot.newUser) {
      await page.addInitScript(() => {
        localStorage.setItem('storeSelected', 'true');
        localStorage.setItem('store_id', '1');
        localStorage.setItem('store_name', 'Morvanti Farms Baner');
      });
    }
    await page.goto(base + (shot.path ?? ''));
    await shot.go?.(page);
    await settled(page);
    const file = join(outDir, `${shot.name}.png`);
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
