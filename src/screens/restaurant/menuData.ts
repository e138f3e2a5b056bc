import { keyedEntries } from '@/core/values';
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

/** The groups of a menu in display order, each with its products (none when it has no list). */
export function menuSections(
  menu_groups: MenuData['menu_groups'],
  products: MenuData['products'],
): MenuSection[] {
  return keyedEntries<MenuGroupRecord>(menu_groups).map(([key, group]) => ({
    key,
    group,
    products: Object.hasOwn(products, key) ? products[key] : [],
  }));
}

/** A product's name as the search sees it; a missing name counts as the empty text. */
export function productName(product: ProductRecord): string {
  return product.product_name;
}

const placeholderGroup = (key: string): MenuGroupRecord => ({
  restmenu_id: key,
  menu_name: '',
  menu_description: '',
});

const placeholderProduct = (id: number): ProductRecord => ({
  product_id: String(id),
  product_name: '',
  product_desc: '',
  product_price: '',
  product_out_of_stock: false,
  product_have_photo: false,
  product_image_url: '',
});

/**
 * The menu the screen holds before a real one has arrived: two groups of three rows, only ever
 * drawn as placeholder shapes. Its names are empty, so a search over it finds nothing.
 */
export const MenuPlaceholderData: Readonly<MenuData> = Object.freeze({
  menu_groups: { '1': placeholderGroup('1'), '2': placeholderGroup('2') },
  products: {
    '1': [1, 2, 3].map(placeholderProduct),
    '2': [4, 5, 6].map(placeholderProduct),
  },
});
