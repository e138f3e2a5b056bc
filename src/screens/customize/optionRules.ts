// How a customer configures one product: ticking and placing addons, the price, the state of each
// group, the check before adding to the cart and the content of the add-to-cart request.

import { formatAmount, keyedEntries, toNumber } from '@/core/values';

import {
  GROUP_TYPE_COUNTED,
  GROUP_TYPE_FREE,
  GROUP_TYPE_SINGLE,
  isPlacement,
  sameId,
  type Addon,
  type AddonGroup,
  type AddonSelection,
  type OptionId,
  type OptionsData,
  type Placement,
  type SizeRecord,
} from './optionTypes';

export const REQUIRED_ADDON_MESSAGE = 'It is required to select an addon in this group!';
export const MAXIMUM_REACHED_MESSAGE =
  "Maximum amount has been reached, you can't select addons anymore in this group!";
export const ONLY_ONE_MESSAGE = 'You can select only one addon in this group!';
export const CHECK_REQUIRED_MESSAGE = 'Please check required addons!';

export type ToggleResult =
  { kind: 'changed'; selection: AddonSelection } | { kind: 'refused'; message: string };

const isSingle = (group: AddonGroup) => group.type === GROUP_TYPE_SINGLE;
const isCounted = (group: AddonGroup) => group.type === GROUP_TYPE_COUNTED;
export const isRequired = (group: AddonGroup): boolean => group.required === 1;
export const isPizzaGroup = (group: AddonGroup): boolean => group.isPizza === 1;

/** The group's list in the selection; undefined until its first selection. */
export function groupList(
  selection: AddonSelection,
  group: AddonGroup,
): readonly Addon[] | undefined {
  const key = String(group.id);
  // Own members only: a group id such as "constructor" must not find the object's prototype.
  return Object.prototype.hasOwnProperty.call(selection, key) ? selection[key] : undefined;
}

/** The addon's entry in the group's list, or undefined when it is not selected. */
export function selectedEntry(
  selection: AddonSelection,
  group: AddonGroup,
  addon: Addon,
): Addon | undefined {
  return groupList(selection, group)?.find((a) => sameId(a.id, addon.id));
}

/**
 * A counted choice is full when it holds exactly `max` addons. A `max` that is not a positive
 * number sets no limit: such a group would otherwise refuse every addon.
 */
function isFull(group: AddonGroup, list: readonly Addon[] | undefined): boolean {
  const { max } = group;
  return isCounted(group) && max !== null && max > 0 && (list?.length ?? 0) === max;
}

function withList(
  selection: AddonSelection,
  group: AddonGroup,
  list: readonly Addon[],
): AddonSelection {
  // Spreading keeps each group's place in the map; a new group goes to the end.
  return { ...selection, [String(group.id)]: list };
}

const changed = (selection: AddonSelection): ToggleResult => ({ kind: 'changed', selection });
const refused = (message: string): ToggleResult => ({ kind: 'refused', message });

function tick(selection: AddonSelection, group: AddonGroup, addon: Addon): ToggleResult {
  const list = groupList(selection, group);
  if (list?.some((a) => sameId(a.id, addon.id))) {
    // A required single choice can be changed to another addon, never emptied.
    if (isSingle(group) && isRequired(group)) return refused(REQUIRED_ADDON_MESSAGE);
    return changed(
      withList(
        selection,
        group,
        list.filter((a) => !sameId(a.id, addon.id)),
      ),
    );
  }
  if (isFull(group, list)) return refused(MAXIMUM_REACHED_MESSAGE);
  // A single choice replaces its former addon.
  const kept = isSingle(group) || !list ? [] : list;
  return changed(withList(selection, group, [...kept, addon]));
}

function place(
  selection: AddonSelection,
  group: AddonGroup,
  addon: Addon,
  placement: Placement,
): ToggleResult {
  const list = groupList(selection, group);
  const current = list?.find((a) => sameId(a.id, addon.id));
  if (list && current) {
    if (current.position !== placement) {
      current.position = placement;
      // A new list, so that the change is seen; the topping keeps its place.
      return changed(withList(selection, group, [...list]));
    }
    // Tapping the active placement again always takes the topping off, required or not.
    delete current.position;
    return changed(
      withList(
        selection,
        group,
        list.filter((a) => a !== current),
      ),
    );
  }
  if (isFull(group, list)) return refused(MAXIMUM_REACHED_MESSAGE);
  // A pizza single choice does not replace: the placed topping has to come off first.
  if (isSingle(group) && list && list.length >= 1) return refused(ONLY_ONE_MESSAGE);
  addon.position = placement;
  return changed(withList(selection, group, [...(list ?? []), addon]));
}

/**
 * `_addonToogle`: the tick rules without a placement, the placement rules with one. A refusal
 * changes nothing, neither the selection nor any record.
 */
export function toggleAddon(
  selection: AddonSelection,
  group: AddonGroup,
  addon: Addon,
  placement?: Placement,
): ToggleResult {
  return placement === undefined
    ? tick(selection, group, addon)
    : place(selection, group, addon, placement);
}

/**
 * `_calculatePrice`: the size price plus every selected addon, times the quantity, with two
 * decimals. A placed topping costs its full price on either half. Unreadable prices count as 0.
 */
export function calculatePrice(
  selectedSizePrice: unknown,
  selection: AddonSelection,
  quantity: number,
): string {
  let sum = toNumber(selectedSizePrice);
  for (const list of Object.values(selection)) {
    for (const addon of list) sum += toNumber(addon.price);
  }
  return formatAmount(sum * quantity);
}

export type GroupState = 'neutral' | 'unmet' | 'met';

export interface LabelPart {
  text: string;
  /** The counts of a counted choice stand out in weight. */
  strong?: boolean;
}

export interface GroupStatus {
  state: GroupState;
  /** Empty for a group of an unknown kind. */
  label: LabelPart[];
}

export function labelText(label: readonly LabelPart[]): string {
  return label.map((part) => part.text).join('');
}

function groupState(group: AddonGroup, selection: AddonSelection): GroupState {
  if (!isRequired(group)) return 'neutral';
  const n = groupList(selection, group)?.length ?? 0;
  const { min } = group;
  return n < 1 || (min !== null && n < min) ? 'unmet' : 'met';
}

function groupLabel(group: AddonGroup): LabelPart[] {
  const r = isRequired(group) ? 'Required' : 'Optional';
  if (isSingle(group)) return [{ text: `${r}, Select Only One` }];
  if (group.type === GROUP_TYPE_FREE) return [{ text: r }];
  if (isCounted(group)) {
    return [
      { text: `${r}, Min: ` },
      { text: String(group.min ?? ''), strong: true },
      { text: ' Max: ' },
      { text: String(group.max ?? ''), strong: true },
    ];
  }
  return [];
}

/** `MinMaxComponent`'s content: the group's state and its label. */
export function groupStatus(group: AddonGroup, selection: AddonSelection): GroupStatus {
  return { state: groupState(group, selection), label: groupLabel(group) };
}

/** The first group, in display order, that stops the add to the cart; null when none does. */
export function firstUnmetGroup(
  options: OptionsData,
  selection: AddonSelection,
): AddonGroup | null {
  return options.toppings.find((group) => groupState(group, selection) === 'unmet') ?? null;
}

/** Whether this group stops the add to the cart. */
export function isUnmet(group: AddonGroup, selection: AddonSelection): boolean {
  return groupState(group, selection) === 'unmet';
}

/** The message that stops the add to the cart, or null when every required group is met. */
export function checkRequirements(options: OptionsData, selection: AddonSelection): string | null {
  return firstUnmetGroup(options, selection) === null ? null : CHECK_REQUIRED_MESSAGE;
}

/** One entry of the request's `toppings`: an addon id, or a placed topping with its placement. */
export type ToppingEntry = OptionId | { id: OptionId; position: Placement };

/**
 * The selection as the request sends it: groups with whole-number ids first in ascending order,
 * then the others in the order of their first selection; within a group, oldest first.
 */
export function selectionEntries(selection: AddonSelection): ToppingEntry[] {
  return keyedEntries<readonly Addon[]>(selection).flatMap(([, list]) =>
    list.map((addon): ToppingEntry =>
      isPlacement(addon.position) ? { id: addon.id, position: addon.position } : addon.id,
    ),
  );
}

/** A new item is added; a cart line being edited is updated. */
export type CartAction = 'add' | 'update';

/** What the customise screen hands to `_addItemToCart`. */
export interface CustomizedCartItem {
  menu_item: OptionId | null;
  menu_group_id: OptionId | null;
  ord_qty: number;
  prod_size: OptionId | null;
  toppings: ToppingEntry[];
  /** Null when nothing was typed; the empty text when text was typed and deleted. */
  instruction: string | null;
  action: CartAction;
  cart_item_key: string | null;
}

export interface RequestSource {
  menu_item: OptionId | null;
  menu_group_id: OptionId | null;
  quantity: number;
  prod_size: OptionId | null;
  selectedToppings: AddonSelection;
  instruction: string | null;
  action: CartAction;
  cart_item_key: string | null;
}

export function requestContent(source: RequestSource): CustomizedCartItem {
  return {
    menu_item: source.menu_item,
    menu_group_id: source.menu_group_id,
    ord_qty: source.quantity,
    prod_size: source.prod_size,
    toppings: selectionEntries(source.selectedToppings),
    instruction: source.instruction,
    action: source.action,
    cart_item_key: source.cart_item_key,
  };
}

/** The selection state of the options on display. */
export interface SelectionState {
  prod_size: OptionId | null;
  selectedSizePrice: SizePrice;
  selectedToppings: AddonSelection;
  quantity: number;
  instruction: string | null;
  totalPrice: string | null;
}

/** A size's price as received: a decimal text or a number. */
export type SizePrice = string | number;

function priceOf(size: SizeRecord | undefined): SizePrice {
  return size?.price ?? 0;
}

/** The price of the size with id `sizeId`; 0 when no size has it. */
export function sizePrice(options: OptionsData, sizeId: OptionId | null): SizePrice {
  return priceOf(options.sizes.find((size) => sameId(size.id, sizeId)));
}

/** Everything starts over when options arrive: their size, no addons, one piece, no request. */
export function initialSelection(options: OptionsData): SelectionState {
  const selectedSizePrice = sizePrice(options, options.currentSizeId);
  return {
    prod_size: options.currentSizeId,
    selectedSizePrice,
    selectedToppings: {},
    quantity: 1,
    instruction: null,
    totalPrice: calculatePrice(selectedSizePrice, {}, 1),
  };
}

/**
 * Choosing size `size`: null when it is the chosen one (nothing happens); otherwise the new size
 * and its price, after which the options are asked for again with that size.
 */
export function chooseSize(
  prod_size: OptionId | null,
  size: SizeRecord,
): { prod_size: OptionId; selectedSizePrice: SizePrice } | null {
  if (sameId(size.id, prod_size)) return null;
  return { prod_size: size.id, selectedSizePrice: priceOf(size) };
}
