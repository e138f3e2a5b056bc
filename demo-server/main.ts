import { resolve } from 'node:path';

import { MAX_ORDER_STEP_MS } from './orderClock';
import { startServer } from './server';

/**
 * Runs the demo back end: PORT (8787), DEMO_TEST_MODE=1 for the test endpoints, DEMO_MENU=large,
 * DEMO_WEB_DIR the web build to serve (dist/), PUBLIC_ORIGIN for the address it is reached at when
 * that is not http://localhost:<port>, DEMO_ORDER_STEP_MS the pace of placed orders (0 stops them).
 */

/** The pace of placed orders from its variable: unset is the default, 0 keeps them still. */
function orderPace(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > MAX_ORDER_STEP_MS) {
    throw new Error(
      `DEMO_ORDER_STEP_MS must be a whole number of milliseconds up to ${MAX_ORDER_STEP_MS}, not "${text}"`,
    );
  }
  return value === 0 ? null : value;
}
async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const menu = process.env.DEMO_MENU === 'large' ? 'large' : 'demo';
  const testMode = process.env.DEMO_TEST_MODE === '1';
  const webDir = process.env.DEMO_WEB_DIR;
  const distDir = webDir ? resolve(webDir) : undefined;
  const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;
  const orderStepMs = orderPace(process.env.DEMO_ORDER_STEP_MS);
  const server = await startServer({ port, testMode, menu, distDir, publicOrigin, orderStepMs });
  console.log(`Demo back end and web app: ${server.url}/  (REST under ${server.url}/api/)`);
  if (testMode)
    console.log(
      'Test mode: POST /__test/reset and /__test/control are on (loopback only, header X-Demo-Test: 1).',
    );
  if (menu === 'large') console.log('Large menu seeded.');
  console.log('Stop with Ctrl-C.');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
