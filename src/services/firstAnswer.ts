import { isRecord } from '@/core/values';

import { correctMenuType, menusOffered, type MenuType, type RestaurantService } from './restaurant';

/** How long an answer asked for ahead stays good for the first screen that takes it. */
export const FIRST_ANSWER_MAX_AGE_MS = 30_000;

type MenuAnswer = ReturnType<RestaurantService['_getRestaurantMenuItems']>;

/**
 * The first screen's reads asked for at once, before any screen is drawn: the restaurant read
 * goes out immediately, and the menu read as soon as the restaurant's answer is in, with the menu
 * type the restaurant screen corrects to. The first `_getRestaurantData`, and the first
 * `_getRestaurantMenuItems` of that type, take those pending answers instead of asking again; every
 * later read, one of another type, and one that comes too late for an answer to be fresh, asks the
 * back end as before. A restaurant read that brings no record asks for no menu.
 */
export function withRestaurantAskedAhead(
  service: RestaurantService,
  now: () => number = Date.now,
  maxAgeMs: number = FIRST_ANSWER_MAX_AGE_MS,
): RestaurantService {
  const fresh = (askedAt: number) => now() - askedAt <= maxAgeMs;
  const restaurantAskedAt = now();
  let restaurant: ReturnType<RestaurantService['_getRestaurantData']> | null =
    service._getRestaurantData();
  let menu: { type: MenuType; answer: MenuAnswer; askedAt: number } | null = null;
  let menuTaken = false;
  // Nobody may ever take them (a deep link that never shows the menu); their failure is the
  // taker's to handle, so one left alone is not an unhandled rejection.
  restaurant.then(
    (outcome) => {
      if (menuTaken || outcome.kind !== 'Payload' || !isRecord(outcome.payload)) return;
      const type = correctMenuType('not_catering', menusOffered(outcome.payload));
      const answer = service._getRestaurantMenuItems(type);
      answer.catch(() => undefined);
      menu = { type, answer, askedAt: now() };
    },
    () => undefined,
  );
  return {
    ...service,
    _getRestaurantData: () => {
      const pending = restaurant;
      restaurant = null;
      if (pending !== null && fresh(restaurantAskedAt)) return pending;
      return service._getRestaurantData();
    },
    _getRestaurantMenuItems: (menuType = '') => {
      const pending = menu;
      menu = null;
      menuTaken = true;
      if (pending !== null && pending.type === menuType && fresh(pending.askedAt)) {
        return pending.answer;
      }
      return service._getRestaurantMenuItems(menuType);
    },
  };
}
