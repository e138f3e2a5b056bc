/*
 * Generates a big menu by arithmetic alone, with no randomness, so equal arguments give the same
 * products, prices and ids. Each product's running number n picks its dish, style, price, sizes
 * and addon groups through remainders. The filled MenuBuilder goes back to the caller, which
 * merges its groups and products into the demo menu.
 */
import { counted, free, MenuBuilder, pizzaCounted, single } from './menuBuilder';

const DISHES = [
  'Pizza',
  'Pasta',
  'Burger',
  'Salad',
  'Wrap',
  'Curry',
  'Taco',
  'Soup',
  'Bowl',
  'Pie',
];
const STYLES = ['Classic', 'Spicy', 'Smoky', 'Garden', 'Royal', 'Rustic', 'Golden', 'Coastal'];

/** About 2,000 products in 100 groups, for benchmarks of the menu and its search. */
export function largeMenu(groupCount = 100, perGroup = 20): MenuBuilder {
  // Starting at 100000 gives size ids from 100001, addon group ids from 300001 and addon ids from
  // 500001, clear of the demo menu's, which start at 1001, 3001 and 5001.
  const b = new MenuBuilder(100000);
  for (let g = 0; g < groupCount; g++) {
    const groupId = String(10001 + g);
    b.group(groupId, `Section ${g + 1}`, g % 3 === 0 ? '' : `Dishes of section ${g + 1}.`, g >= 90);
    for (let p = 0; p < perGroup; p++) {
      const n = g * perGroup + p;
      const dish = DISHES[n % DISHES.length];
      const base = 5 + (n % 17) * 0.75;
      const groups = [];
      // The four tests are independent, so groups stack: n = 0 gets all of them, n = 20 gets
      // Choice, Extras and Toppings, n = 1 none.
      if (n % 4 === 0)
        groups.push(
          single(
            'Choice',
            [
              ['Plain', 0],
              ['Deluxe', 1.5],
            ],
            { required: true },
          ),
        );
      if (n % 5 === 0)
        groups.push(
          free('Extras', [
            ['Cheese', 1],
            ['Herbs', 0],
          ]),
        );
      if (n % 7 === 0)
        groups.push(
          counted(
            'Sides',
            [
              ['Fries', 2],
              ['Rice', 2],
              ['Salad', 2],
            ],
            { max: 2 },
          ),
        );
      if (dish === 'Pizza')
        groups.push(
          pizzaCounted(
            'Toppings',
            [
              ['Olives', 1],
              ['Ham', 1.25],
            ],
            { max: 2 },
          ),
        );
      b.product(
        String(100001 + n),
        `${STYLES[n % STYLES.length]} ${dish} ${n + 1}`,
        `House ${dish.toLowerCase()} number ${n + 1}.`,
        {
          sizes:
            n % 2 === 0
              ? [['Regular', base]]
              : [
                  ['Regular', base],
                  ['Large', base + 3],
                ],
          groups,
          photo: n % 6 === 0,
          soldOut: n % 97 === 0,
        },
      );
    }
  }
  return b;
}
