import type { APIRequestContext, Page } from '@playwright/test';

/**
 * A fresh shop, and a user whose store is already chosen, so no store prompt comes up. The store is set
 * only on the first load of the page, so what the app stores itself later stays.
 */
export async function freshShopWithStore(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
  await page.addInitScript(() => {
    if (localStorage.getItem('storeSelected') === null) {
      localStorage.setItem('storeSelected', 'true');
      localStorage.setItem('store_id', '1');
      localStorage.setItem('store_name', 'Morvanti Farms Baner');
    }
  });
}
