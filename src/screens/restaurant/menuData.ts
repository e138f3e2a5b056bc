import { asList, isRecord, keyedEntries, toText } from '@/core/values';
import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';

export { correctMenuType, type MenuType } from '@/services/restaurant';

/** Two maps over one set of group keys: the group records and each group's ordered products. */
export interface MenuData {
  menu_groups: Record<string, MenuGroupRecord>;
  products: Record<string, ProductRecord[]>;
}

/** One group of the menu as the list draws it, in the order the keys are walked. */
export interface MenuSection {
  key: string;
  group: MenuGroupRecord;
  products: ProductRecord[];
}

/**
 * The groups of a menu in display order, each with its products. The back end's maps are read
 * defensively: a group that is not a record, or a product list that is not a list, reads as empty.
 */
export function menuSections(menu_groups: unknown, products: unknown): MenuSection[] {
  const productMap: Record<string, unknown> =
    isRecord(products) || Array.isArray(products) ? (products as Record<string, unknown>) : {};
  return keyedEntries(menu_groups).map(([key, group]) => ({
    key,
    group: isRecord(group) ? group : {},
    products: asList(productMap[key]).map((p) => (isRecord(p) ? p : {})),
  }));
}

/** A product's name as the search sees it; a missing name counts as the empty text. */
export function productName(product: ProductRecord): string {
  return toText(product.product_name);
}

const placeholderGroup = (key: string): MenuGroupRecord => ({
  restmenu_id: key,
  restmenu_restaurant_id: '1',
  restmenu_active: '1',
  restmenu_start_time: '00:00:00',
  restmenu_end_time: '00:00:00',
  restmenu_display_order: '0',
  restmenulang_restmenu_id: key,
  restmenulang_lang_id: '1',
  menu_name: '',
  menu_description: '',
});

const placeholderProduct = (id: number, group: string): ProductRecord => ({
  product_id: String(id),
  product_restmenu_id: group,
  product_name: '',
  product_desc: '',
  product_price: '',
  product_out_of_stock: '0',
  product_have_photo: 'no',
  product_image_url: '',
  product_veg_status: '0',
  product_display_order: '0',
  product_active: '1',
  product_spicy: '0',
  product_deleted: '0',
  product_instructions: '0',
  productlang_product_id: String(id),
  productlang_lang_id: '1',
});

/**
 * The menu the screen holds before a real one has arrived: two groups of three rows, only ever
 * drawn as placeholder shapes. Its names are empty, so a search over it finds nothing.
 */
export const MenuPlaceholderData: Readonly<MenuData> = Object.freeze({
  menu_groups: { '1': placeholderGroup('1'), '2': placeholderGroup('2') },
  products: {
    '1': [1, 2, 3].map((id) => placeholderProduct(id, '1')),
    '2': [4, 5, 6].map((id) => placeholderProduct(id, '2')),
  },
});
