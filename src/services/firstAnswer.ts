import type { RestaurantService } from './restaurant';

/** How long an answer asked for ahead stays good for the first screen that takes it. */
export const FIRST_ANSWER_MAX_AGE_MS = 30_000;

/**
 * The restaurant read asked for at once, before any screen is drawn, so that the answer is on its
 * way while the first screen renders. The first `_getRestaurantData` takes that pending answer
 * instead of asking again; every later one, and one that comes too late for it to be fresh, asks
 * the back end as before.
 */
export function withRestaurantAskedAhead(
  service: RestaurantService,
  now: () => number = Date.now,
  maxAgeMs: number = FIRST_ANSWER_MAX_AGE_MS,
): RestaurantService {
  const askedAt = now();
  let ahead: ReturnType<RestaurantService['_getRestaurantData']> | null =
    service._getRestaurantData();
  // Nobody may ever take it (a deep link that never shows the menu); its failure is the
  // taker's to handle, so one left alone is not an unhandled rejection.
  ahead.catch(() => undefined);
  return {
    ...service,
    _getRestaurantData: () => {
      const pending = ahead;
      ahead = null;
      if (pending !== null && now() - askedAt <= maxAgeMs) return pending;
      return service._getRestaurantData();
    },
  };
}
