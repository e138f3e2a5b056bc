import {
  correctMenuType,
  menusOffered,
  type MenuType,
  type RestaurantData,
  type RestaurantMenuData,
  type RestaurantService,
} from './restaurant';

/** How long an answer asked for ahead stays good for the first screen that takes it. */
export const FIRST_ANSWER_MAX_AGE_MS = 30_000;

type MenuAnswer = ReturnType<RestaurantService['_getRestaurantMenuItems']>;

/** Both first answers, in hand: what the first screen can draw in its very first frame. */
export interface FirstAnswersInHand {
  restaurant: RestaurantData;
  menu: RestaurantMenuData;
  /** The menu type the menu was asked for. */
  menuType: MenuType;
}

export interface FirstAnswers {
  /**
   * Takes both answers when both are in, fresh, untaken and usable records; undefined otherwise
   * (the reads are then left for their takers as they are).
   */
  takeNow(): FirstAnswersInHand | undefined;
  /** Settles once both answers are in, or once it is clear that they will not both come. */
  readonly settled: Promise<void>;
}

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
  return askRestaurantAhead(service, now, maxAgeMs).service;
}

/** The same, with those reads' answers once they are in (see `FirstAnswers`). */
export function askRestaurantAhead(
  service: RestaurantService,
  now: () => number = Date.now,
  maxAgeMs: number = FIRST_ANSWER_MAX_AGE_MS,
): { service: RestaurantService; first: FirstAnswers } {
  const fresh = (askedAt: number) => now() - askedAt <= maxAgeMs;
  const restaurantAskedAt = now();
  let restaurant: ReturnType<RestaurantService['_getRestaurantData']> | null =
    service._getRestaurantData();
  let menu: { type: MenuType; answer: MenuAnswer; askedAt: number } | null = null;
  let menuTaken = false;
  // The answers as they came in, for a first screen that takes them both before its first draw.
  let inHand: { restaurant?: RestaurantData; menu?: RestaurantMenuData } = {};
  // Nobody may ever take them (a deep link that never shows the menu); their failure is the
  // taker's to handle, so one left alone is not an unhandled rejection.
  const settled = restaurant.then(
    async (outcome) => {
      if (menuTaken || outcome.kind !== 'Payload' || outcome.payload === null) return;
      inHand.restaurant = outcome.payload;
      const type = correctMenuType('not_catering', menusOffered(outcome.payload));
      const answer = service._getRestaurantMenuItems(type);
      menu = { type, answer, askedAt: now() };
      const served = await answer.catch(() => null);
      if (served?.kind === 'Payload' && served.payload !== null) inHand.menu = served.payload;
    },
    () => undefined,
  );
  const first: FirstAnswers = {
    settled,
    takeNow: () => {
      const { restaurant: r, menu: m } = inHand;
      if (restaurant === null || menu === null || !r || !m) return undefined;
      if (!fresh(restaurantAskedAt) || !fresh(menu.askedAt)) return undefined;
      const taken = { restaurant: r, menu: m, menuType: menu.type };
      restaurant = null;
      menu = null;
      menuTaken = true;
      inHand = {};
      return taken;
    },
  };
  const asked: RestaurantService = {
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
  return { service: asked, first };
}
