/*
 * Opens the scan screen by its address and checks that, without a usable camera, it says so and
 * shows a sample code equal to the site's base URL.
 */
import { expect, test, freshShopWithStore } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

test('without a camera the scan screen says so and reads the sample code', async ({ page, baseURL }) => {
  await page.goto('/#/scancode');
  const scan = page.locator('page-scancode');
  await scan.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(scan.locator('.scan-note')).toHaveText('No camera can be used here, so the scan reads a sample code.');
  await expect(scan.locator('.scan-text')).toHaveText(baseURL!);
});
