// Median time of one search keystroke over a 2,000-product menu, in Node.
import type { MenuData, ProductRecord } from '@/screens/restaurant/menuData';
import { filterSearch } from '@/screens/restaurant/menuSearch';

const GROUPS = 40;
const PER_GROUP = 50;
const WORDS = [
  'Chicken',
  'Beef',
  'Veggie',
  'Spicy',
  'Garlic',
  'Crispy',
  'Smoked',
  'Grilled',
  'Paneer',
  'Tikka',
];
const DISHES = [
  'Burger',
  'Wrap',
  'Pizza',
  'Salad',
  'Bowl',
  'Curry',
  'Noodles',
  'Taco',
  'Sandwich',
  'Platter',
];

function largeMenu(): MenuData {
  const menu: MenuData = { menu_groups: {}, products: {} };
  let id = 1;
  for (let g = 1; g <= GROUPS; g++) {
    const key = String(g);
    menu.menu_groups[key] = { restmenu_id: key, menu_name: `Group ${g}`, menu_description: '' };
    const list: ProductRecord[] = [];
    for (let p = 0; p < PER_GROUP; p++, id++) {
      list.push({
        product_id: String(id),
        product_name: `${WORDS[id % WORDS.length]} ${DISHES[(id * 7) % DISHES.length]} ${id}`,
        product_desc: 'Served with fries and a house dip, freshly made to order',
        product_price: (5 + (id % 20)).toFixed(2),
        product_out_of_stock: id % 17 === 0 ? '1' : '0',
        product_have_photo: id % 3 === 0 ? 'yes' : 'no',
        product_image_url: '',
      });
    }
    menu.products[key] = list;
  }
  return menu;
}

/** What a customer types: a word letter by letter, a correction, then clearing the field. */
const KEYSTROKES = [
  'c',
  'ch',
  'chi',
  'chic',
  'chick',
  'chicke',
  'chicken',
  'chicken ',
  'chicken b',
  'chicken',
  'g',
  'gr',
  'gri',
  'xyz',
  '',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function run(): void {
  const menu = largeMenu();
  const count = Object.values(menu.products).reduce((n, l) => n + l.length, 0);
  // Warm up the JIT before measuring.
  for (let i = 0; i < 50; i++) for (const k of KEYSTROKES) filterSearch(menu, k);

  // A fresh menu record per round, as after a reload, so the first keystroke's work is counted too.
  const times: number[] = [];
  const firstKeystroke: number[] = [];
  for (let round = 0; round < 40; round++) {
    const fresh = largeMenu();
    KEYSTROKES.forEach((k, i) => {
      const start = process.hrtime.bigint();
      filterSearch(fresh, k);
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      times.push(ms);
      if (i === 0) firstKeystroke.push(ms);
    });
  }
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`filterSearch: ${count} products, ${times.length} keystrokes`);
  console.log(`  median per keystroke: ${median(times).toFixed(3)} ms (goal: under 2 ms)`);
  console.log(`  95th percentile:      ${p95.toFixed(3)} ms`);
  console.log(
    `  first keystroke after a new menu, median: ${median(firstKeystroke).toFixed(3)} ms`,
  );
}

run();
