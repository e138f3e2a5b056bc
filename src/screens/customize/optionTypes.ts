// The options of one product in one size, as the back end delivers them, and the customer's
// selection over them. Values keep the back end's own types: ids and flags arrive as numbers or
// texts, prices as decimal texts.

import { asList, isRecord, toText } from '@/core/values';

/** An id exactly as the back end sent it. */
export type OptionId = string | number;

/** Where a pizza topping goes. */
export type Placement = 'left' | 'right' | 'full';

export const PLACEMENTS: readonly Placement[] = ['left', 'right', 'full'];

export function isPlacement(value: unknown): value is Placement {
  return value === 'left' || value === 'right' || value === 'full';
}

export interface SizeRecord {
  id: OptionId;
  name?: unknown;
  price?: unknown;
  [field: string]: unknown;
}

export interface Addon {
  id: OptionId;
  name?: unknown;
  price?: unknown;
  /** Written by the placement rules while the topping sits in a pizza group's selection. */
  position?: Placement;
  [field: string]: unknown;
}

/** Group kinds by their `type` value. */
export const GROUP_TYPE_SINGLE = 0;
export const GROUP_TYPE_FREE = 1;
export const GROUP_TYPE_COUNTED = 2;

export interface AddonGroup {
  id: OptionId;
  name?: unknown;
  /** "0" single choice, "1" free choice, "2" counted choice. */
  type?: unknown;
  /** "1" when the group must be satisfied before adding to the cart. */
  required?: unknown;
  min?: unknown;
  max?: unknown;
  /** 1 for a pizza group, whose addons are placed instead of ticked. */
  isPizza?: unknown;
  toppings: Addon[];
  [field: string]: unknown;
}

export interface OptionsData {
  sizes: SizeRecord[];
  currentSizeId: OptionId | null;
  currency_symbol: string;
  toppings: AddonGroup[];
  [field: string]: unknown;
}

/**
 * The selected addons by the text form of their group's id, each list oldest selection first.
 * It holds the very addon records of the options, so a placement written on a record is what the
 * request reads. A group emptied by deselection keeps its (empty) list.
 */
export type AddonSelection = Readonly<Record<string, readonly Addon[]>>;

export function isId(value: unknown): value is OptionId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Ids as received; a number and its decimal text name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

function recordsWithId<T extends { id: OptionId }>(list: unknown): T[] {
  return asList(list).filter((item): item is T => isRecord(item) && isId(item.id));
}

/** The addon as received, minus any `position`: placements are ours to write. */
function readAddon(addon: Addon): Addon {
  const { position: _ignored, ...rest } = addon;
  return rest;
}

/**
 * Reads the options payload, dropping sizes, groups and addons that are not records with an id so
 * that a malformed answer cannot break the screen. Null when there is no record at all.
 */
export function readOptionsData(data: unknown): OptionsData | null {
  if (!isRecord(data)) return null;
  const groups = recordsWithId<AddonGroup>(data.toppings).map((group) => ({
    ...group,
    toppings: recordsWithId<Addon>(group.toppings).map(readAddon),
  }));
  return {
    ...data,
    sizes: recordsWithId<SizeRecord>(data.sizes),
    currentSizeId: isId(data.currentSizeId) ? data.currentSizeId : null,
    currency_symbol: toText(data.currency_symbol),
    toppings: groups,
  };
}
