import { isTrue, listOf } from '../../client/reply';
import type { BannerRecord, CategoryPageParams, CategoryRecord, Id, SubcategoryRecord } from '../../client/records';
import type { AppContext } from '../../platform/context';
import type { Navigator } from '../../platform/nav';
import { withLoader } from '../../platform/ui';

export const NO_PRODUCTS = 'Products not available for this category ';

export interface DrillDownFrom {
  userid: string | null;
  storeId: Id | null;
  banner: BannerRecord[];
  offerbanner: BannerRecord[];
}

/**
 * Opens a category's page from a category tile: asks for its subcategories and pushes the category page
 * with them, or toasts that the category has nothing. Resolves with the subcategories it opened with.
 */
export function categoryDrillDown(
  app: AppContext,
  nav: Navigator,
  from: DrillDownFrom,
  category: CategoryRecord,
): Promise<SubcategoryRecord[] | undefined> {
  return withLoader(
    app.ui,
    'Loading.......',
    () => app.api.getSubCats(from.userid, category.id, from.storeId),
    (reply) => {
      const tabsArray = listOf<SubcategoryRecord>(reply.all_product_data);
      let opened: SubcategoryRecord[] | undefined;
      // A category without subcategories has nothing to show on its page.
      if (isTrue(reply.status) && tabsArray.length > 0) {
        // The first subcategory is drawn with the category's own picture.
        tabsArray[0].subcategory_image = category.category_image;
        const params: CategoryPageParams = {
          tabsArray,
          cat_id: category.id,
          catName: category.category,
          banner: from.banner,
          offerbanner: from.offerbanner,
        };
        void nav.push('CategpagePage', { data: params });
        opened = tabsArray;
      } else {
        void app.ui.toast(NO_PRODUCTS, 3000);
      }
      return opened;
    },
    (error) => {
      console.log('Error:', error);
      return undefined;
    },
  );
}
