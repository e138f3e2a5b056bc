import { toText } from '@/core/values';
import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';

import type { MenuSection } from './menuData';

/** The heading of the favourites group, drawn as a menu group's. */
export const FAVOURITES_GROUP: MenuGroupRecord = Object.freeze({
  restmenu_id: null,
  menu_name: 'Favourites',
  menu_description: '',
});

/** The favourites group: its products, each with the group it is in on the menu. */
export interface FavouritesSection {
  group: MenuGroupRecord;
  data: ProductRecord[];
  rowGroups: MenuGroupRecord[];
}

/**
 * The favourites among the menu's groups (the menu on show, as the search leaves it), in the
 * order they were marked; a product in several groups comes once, with the first. A favourite
 * that is not there is left out without a word; none there leaves no group.
 */
export function favouritesSection(
  sections: readonly MenuSection[],
  ids: readonly string[],
): FavouritesSection | null {
  if (ids.length === 0) return null;
  const wanted = new Set(ids);
  const found = new Map<string, { product: ProductRecord; group: MenuGroupRecord }>();
  for (const { group, products } of sections) {
    for (const product of products) {
      const id = toText(product.product_id);
      if (wanted.has(id) && !found.has(id)) found.set(id, { product, group });
    }
  }
  const rows = ids.flatMap((id) => found.get(id) ?? []);
  if (rows.length === 0) return null;
  return {
    group: FAVOURITES_GROUP,
    data: rows.map((row) => row.product),
    rowGroups: rows.map((row) => row.group),
  };
}
