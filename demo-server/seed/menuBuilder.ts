import type { AddonGroup, MenuGroup, Product } from '../state';

/** An addon group as the seeds write it; ids are handed out by the builder. */
export interface GroupSpec {
  name: string;
  type: 0 | 1 | 2;
  required: boolean;
  min: number;
  max: number;
  isPizza: boolean;
  addons: [string, number][];
  /** Names of the sizes that offer the group. */
  sizes?: string[];
  /** Scale the addon prices by size, in the order of the product's sizes. */
  scaled?: boolean;
}

interface Limits {
  required?: boolean;
  min?: number;
  max?: number;
  sizes?: string[];
  scaled?: boolean;
}

function groupOf(
  name: string,
  type: 0 | 1 | 2,
  isPizza: boolean,
  addons: [string, number][],
  limits: Limits,
): GroupSpec {
  const required = limits.required ?? false;
  return {
    name,
    type,
    required,
    min: limits.min ?? (required ? 1 : 0),
    max: limits.max ?? (type === 0 ? 1 : addons.length),
    isPizza,
    addons,
    sizes: limits.sizes,
    scaled: limits.scaled,
  };
}

export const single = (name: string, addons: [string, number][], limits: Limits = {}) =>
  groupOf(name, 0, false, addons, limits);
export const free = (name: string, addons: [string, number][], limits: Limits = {}) =>
  groupOf(name, 1, false, addons, limits);
export const counted = (name: string, addons: [string, number][], limits: Limits = {}) =>
  groupOf(name, 2, false, addons, limits);
export const pizzaCounted = (name: string, addons: [string, number][], limits: Limits = {}) =>
  groupOf(name, 2, true, addons, limits);
export const pizzaSingle = (name: string, addons: [string, number][], limits: Limits = {}) =>
  groupOf(name, 0, true, addons, limits);

export interface ProductSpec {
  sizes: [string, number][];
  groups?: GroupSpec[];
  soldOut?: boolean;
  photo?: boolean;
  veg?: boolean;
  spicy?: boolean;
}

/** Price factors of the second and third size of a product whose addons scale with size. */
const SIZE_FACTORS = [1, 1.25, 1.5];

/** Builds menus with stable ids: the same seed always gives the same ids. */
export class MenuBuilder {
  readonly groups: MenuGroup[] = [];
  readonly products = new Map<string, Product>();
  private currentGroup: MenuGroup | null = null;
  private nextSizeId: number;
  private nextGroupId: number;
  private nextAddonId: number;
  private readonly groupSizes = new Map<string, number>();

  /** Each menu hands out ids from its own ranges, so that two menus can live side by side. */
  constructor(firstId = 1000) {
    this.nextSizeId = firstId + 1;
    this.nextGroupId = firstId * 3 + 1;
    this.nextAddonId = firstId * 5 + 1;
  }

  group(id: string, name: string, description: string, catering = false): this {
    this.currentGroup = { id, name, description, catering, order: this.groups.length + 1 };
    this.groups.push(this.currentGroup);
    return this;
  }

  product(id: string, name: string, desc: string, productSpec: ProductSpec): this {
    const group = this.currentGroup;
    if (group === null) throw new Error('a product needs a menu group');
    if (this.products.has(id)) throw new Error(`product ${id} seeded twice`);
    const sizes = productSpec.sizes.map(([sizeName, price]) => ({
      id: String(this.nextSizeId++),
      name: sizeName,
      price,
    }));
    const groups: AddonGroup[] = (productSpec.groups ?? []).map((g) => {
      const group: AddonGroup = {
        id: String(this.nextGroupId++),
        name: g.name,
        type: g.type,
        required: g.required,
        min: g.min,
        max: g.max,
        isPizza: g.isPizza,
        addons: g.addons.map(([addonName, price]) => ({
          id: String(this.nextAddonId++),
          name: addonName,
          price,
        })),
      };
      if (g.sizes) {
        group.sizes = sizes.filter((s) => g.sizes?.includes(s.name)).map((s) => s.id);
      }
      if (g.scaled) {
        group.sizeFactor = Object.fromEntries(sizes.map((s, i) => [s.id, SIZE_FACTORS[i] ?? 1]));
      }
      return group;
    });
    this.products.set(id, {
      id,
      groupId: group.id,
      name,
      desc,
      sizes,
      groups,
      soldOut: productSpec.soldOut ?? false,
      photo: productSpec.photo ?? false,
      veg: productSpec.veg ?? false,
      spicy: productSpec.spicy ?? false,
      order: this.countInGroup(group.id),
    });
    return this;
  }

  private countInGroup(groupId: string): number {
    const count = (this.groupSizes.get(groupId) ?? 0) + 1;
    this.groupSizes.set(groupId, count);
    return count;
  }
}
