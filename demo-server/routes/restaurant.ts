import { done, Refusal } from '../envelope';
import { randomToken } from '../passwords';
import { menuGroupRecord, orderSummary, productRecord, restaurantRecord } from '../records';
import { requireUser } from '../sessions';
import { get, type Route } from './types';

export const restaurantRoutes: Route[] = [
  get('getRestaurantData', (ctx) => done(restaurantRecord(ctx.state, ctx.origin))),

  get('getRestaurantMenuItems/:type?', (ctx) => {
    const asked = ctx.params.type ?? '';
    if (!['', 'catering', 'not_catering'].includes(asked)) throw new Refusal('Unknown menu type.');
    // A closed catering menu is not served; the regular menu comes instead, as `menu_type` says.
    const catering = asked === 'catering' && ctx.state.control.is_catering_open === 'yes';
    const served = catering ? 'catering' : 'not_catering';
    // The menu changes only by reset or a test control (which drop this cache), so it is built
    // and serialised once per menu type; the large one takes far longer to build than to send.
    const cached = ctx.state.menuCache.get(served);
    if (cached) return cached;
    const currency = ctx.state.restaurant.currency;
    const menu_groups: Record<string, unknown> = {};
    const products: Record<string, unknown[]> = {};
    for (const group of ctx.state.menuGroups) {
      if (group.catering !== catering) continue;
      menu_groups[group.id] = menuGroupRecord(group);
      products[group.id] = [];
    }
    const hidden = new Set(ctx.state.control.hidden_products);
    for (const product of ctx.state.products.values()) {
      if (hidden.has(product.id)) continue;
      products[product.groupId]?.push(productRecord(product, ctx.origin, currency));
    }
    const answer = {
      key: `menu:${served}:${randomToken(8)}`,
      body: Buffer.from(JSON.stringify(done({ menu_groups, products, menu_type: served }))),
    };
    ctx.state.menuCache.set(served, answer);
    return answer;
  }),

  get('getUserLatestOrders', (ctx) => {
    const user = requireUser(ctx);
    const latest = ctx.state.orders
      .filter((o) => o.userId === user.id && o.placed)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .slice(0, 3);
    return done({
      orderData: latest.length === 0 ? 'NO_ORDER' : latest.map((o) => orderSummary(ctx.state, o)),
    });
  }),
];
