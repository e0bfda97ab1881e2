import { expect, freshShopWithStore, test } from './fixtures';

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
/** The red, green and blue of a colour as the browser writes it ("rgba(46,125,50,1)", "46, 125, 50"). */
const rgb = (colour: string | undefined) => colour?.match(/\d+/g)?.slice(0, 3).map(Number);

test('the browser reads the web manifest without errors and finds nothing against installing the app', async ({
  page,
  request,
  baseURL,
}) => {
  await freshShopWithStore(page, request);
  await page.goto('/');
  await expect(page.locator('page-home product-tile').first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const { url, errors, manifest } = await cdp.send('Page.getAppManifest');
  expect(url).toBe(new URL('assets/manifest.json', baseURL).href);
  expect(errors).toEqual([]);
  // The test's browser profile is a private one, which alone rules installing out.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  // Installed, the app opens on its own page, in its own green.
  expect(manifest.startUrl).toBe(new URL('/', baseURL).href);
  const green = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb'));
  expect(rgb(manifest.themeColor)).toEqual(rgb(green));
  expect(rgb(manifest.backgroundColor)).toEqual(rgb(green));

  const icons = manifest.icons ?? [];
  expect(icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const reply = await request.get(icon.url);
    expect(reply.status(), icon.url).toBe(200);
    expect(reply.headers()['content-type'], icon.url).toContain(icon.type ?? 'image/png');
    expect(pngSize(await reply.body()), icon.url).toBe(icon.sizes);
  }
});
