// Median time of one search keystroke over a 2,000-product menu, in Node.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { MenuData } from '@/screens/restaurant/menuData';
import { filterSearch } from '@/screens/restaurant/menuSearch';

import { readDemoConfig } from '../demo-server/config';
import { startServer } from '../demo-server/server';

/**
 * The demo back end's large seed, read the way the app reads it: both menus over HTTP, merged
 * into one menu of about 2,000 products.
 */
async function largeMenu(): Promise<MenuData> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  const server = await startServer({ port: 0, menu: 'large', distDir: dist, log: () => {} });
  const restToken = readDemoConfig().restToken;
  try {
    const menu: MenuData = { menu_groups: {}, products: {} };
    for (const type of ['not_catering', 'catering']) {
      const response = await fetch(`${server.url}/api/getRestaurantMenuItems/${type}`, {
        headers: { Resttoken: restToken, appversion: '1.0.0' },
      });
      const data = ((await response.json()) as { data: MenuData }).data;
      Object.assign(menu.menu_groups, data.menu_groups);
      Object.assign(menu.products, data.products);
    }
    return menu;
  } finally {
    await server.close();
  }
}

/** What a customer types: a word letter by letter, a correction, another word, then clearing. */
const KEYSTROKES = [
  's',
  'sp',
  'spi',
  'spic',
  'spicy',
  'spicy ',
  'spicy c',
  'spicy',
  'p',
  'pi',
  'piz',
  'xyz',
  '',
];
const ROUNDS = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function run(): Promise<void> {
  const menu = await largeMenu();
  const count = Object.values(menu.products).reduce((n, list) => n + list.length, 0);
  // Warm up the JIT before measuring.
  for (let i = 0; i < 20; i++) for (const k of KEYSTROKES) filterSearch(menu, k);

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const k of KEYSTROKES) {
      const start = process.hrtime.bigint();
      filterSearch(menu, k);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`filterSearch over the large seed: ${count} products, ${times.length} keystrokes`);
  console.log(`  median per keystroke: ${median(times).toFixed(3)} ms (goal: under 2 ms)`);
  console.log(`  95th percentile:      ${p95.toFixed(3)} ms`);
  console.log(`  slowest:              ${sorted[sorted.length - 1].toFixed(3)} ms`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
