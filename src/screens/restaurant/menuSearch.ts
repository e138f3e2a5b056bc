import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';

import type { MenuData } from './menuData';
import { menuSections, productName } from './menuData';

export interface SearchResult {
  filtered_menu_groups: Record<string, MenuGroupRecord>;
  filtered_products: Record<string, ProductRecord[]>;
  searchTerm: string | null;
}

/**
 * The part of the menu whose product names contain the term, ignoring letter case. The term is
 * used as typed (spaces count); no term restores the whole menu.
 */
export function filterSearch(menu: MenuData, term: string | null | undefined): SearchResult {
  if (term === null || term === undefined || term === '') {
    return {
      filtered_menu_groups: menu.menu_groups,
      filtered_products: menu.products,
      searchTerm: null,
    };
  }
  const needle = term.toUpperCase();
  const filtered_menu_groups: Record<string, MenuGroupRecord> = {};
  const filtered_products: Record<string, ProductRecord[]> = {};
  for (const section of menuSections(menu.menu_groups, menu.products)) {
    const kept = section.products.filter((p) => productName(p).toUpperCase().includes(needle));
    if (kept.length === 0) continue;
    filtered_menu_groups[section.key] = section.group;
    filtered_products[section.key] = kept;
  }
  return { filtered_menu_groups, filtered_products, searchTerm: term };
}
