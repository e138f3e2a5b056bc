// The options of one product in one size, as the order service reads them, and the customer's
// selection over them.

import type { Addon, OptionId, ToppingPosition } from '@/services';

export type { Addon, AddonGroup, OptionId, OptionsData, SizeRecord } from '@/services';

/** Where a pizza topping goes. */
export type Placement = ToppingPosition;

export const PLACEMENTS: readonly Placement[] = ['left', 'right', 'full'];

export function isPlacement(value: unknown): value is Placement {
  return value === 'left' || value === 'right' || value === 'full';
}

/** Group kinds by their `type` value. */
export const GROUP_TYPE_SINGLE = 0;
export const GROUP_TYPE_FREE = 1;
export const GROUP_TYPE_COUNTED = 2;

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
