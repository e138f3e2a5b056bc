import type { RefreshResult } from '@/core/refreshSchedule';
import { toText } from '@/core/values';
import { isFinalDeliveryStatus } from '@/services/orderVocabulary';

/** What a list of orders shows of each order's status. */
export interface OrderStatusRow {
  order_id?: unknown;
  order_delivery_status_key?: unknown;
  order_delivery_status?: unknown;
}

export interface ListRefresh<T> {
  /** The shown list, each order replaced by its fresh copy where that differs; same order. */
  rows: T[];
  /** Whether anything shown differs, so the list is to be drawn again. */
  differs: boolean;
  /** The orders whose status moved. */
  moved: T[];
  result: RefreshResult;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Every order of the list moves no more: nothing to follow. */
export const allFinal = (rows: OrderStatusRow[]): boolean =>
  rows.every((row) => isFinalDeliveryStatus(row.order_delivery_status_key));

/**
 * A fresh read of a list of orders laid over the shown one: orders keep their places (no row comes
 * or goes while the customer reads the list), and each takes its fresh copy.
 */
export function refreshRows<T extends OrderStatusRow>(shown: T[], fresh: T[]): ListRefresh<T> {
  const byId = new Map(fresh.map((row) => [toText(row.order_id), row]));
  const moved: T[] = [];
  let differs = false;
  const rows = shown.map((row) => {
    const next = byId.get(toText(row.order_id));
    if (next === undefined || same(next, row)) return row;
    differs = true;
    if (!same(next.order_delivery_status_key, row.order_delivery_status_key)) moved.push(next);
    return next;
  });
  const result = allFinal(rows) ? 'final' : moved.length > 0 ? 'changed' : 'unchanged';
  return { rows, differs, moved, result };
}

/** What screen readers are told of orders whose status moved. */
export function movedAnnouncement(moved: OrderStatusRow[]): string {
  return moved
    .map((row) => `Order #${toText(row.order_id)}: ${toText(row.order_delivery_status)}`)
    .join('. ');
}
