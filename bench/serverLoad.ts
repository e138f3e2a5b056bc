// Load figures of the demo back end, with the server in a child process of its own:
// - requests per second and latency (p50, p99) of the restaurant and menu operations with 50
//   concurrent keep-alive clients that accept compressed answers, for the demo and the large menu;
// - the server's memory (RSS) before and after a hostile fuzz: 3,000 picture ids, 200 addresses of
//   about 1 MB each, and 5,000 guest carts;
// - 110 normal requests of another client (127.0.0.2) while one client (127.0.0.1) opens 5,000
//   (--flood N) half-open connections.
//
//   npx tsx bench/serverLoad.ts [--server <dir holding demo-server/>] [--seconds 5] [--flood 5000]
//
// `--server` lets the same load run against another copy of the back end (an older commit checked
// out with `git archive`), so that before and after come from one layout.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { resolve } from 'node:path';

import { readDemoConfig } from '../demo-server/config';

const argv = process.argv.slice(2);
/**
 * Takes the argument after the flag. A missing flag, or one with nothing behind it, gives the
 * fallback, so a bare `--flood` at the end means 5000. Arguments are compared whole, so
 * `--flood-only` is not taken for `--flood`.
 */
function option(name: string, fallback: string): string {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
}

const serverRoot = resolve(option('server', resolve(__dirname, '..')));
const SECONDS = Number(option('seconds', '5'));
const CLIENTS = 50;
const FLOOD = Number(option('flood', '5000'));
/**
 * Read through this checkout's own config module even when `--server` points to another copy, so
 * that copy has to accept the same token.
 */
const REST_TOKEN = readDemoConfig().restToken;

/**
 * Listening on port 0 lets the system choose an unused port. The probe is fully closed before the
 * number is handed on, or the child could not bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

interface Child {
  process: ChildProcess;
  port: number;
}

/**
 * Only `main.ts` comes from `serverRoot`. The working directory stays this repository, so that
 * `--import tsx` resolves from its packages even when the other copy has none installed.
 */
async function startChild(menu: 'demo' | 'large'): Promise<Child> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(serverRoot, 'demo-server', 'main.ts')],
    {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, PORT: String(port), DEMO_MENU: menu, DEMO_TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('http://')) ready();
    });
  });
  child.removeAllListeners('exit');
  return { process: child, port };
}

/**
 * Listens for the exit before sending the signal and resolves only once the process is gone, so
 * one child never overlaps the next measurement.
 */
function stopChild(child: Child): Promise<void> {
  return new Promise((done) => {
    child.process.once('exit', () => done());
    child.process.kill('SIGTERM');
  });
}

/**
 * Reads the resident memory from Linux's `/proc`, which gives it in kB. Dividing by 102.4,
 * rounding and dividing by 10 leaves MB with one decimal: 123,456 kB becomes 1,206 and then 120.6.
 * Without a VmRSS line the result is NaN.
 */
function rssMb(child: Child): number {
  const status = readFileSync(`/proc/${child.process.pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kb / 102.4) / 10;
}

/**
 * `bytes` is the body as it came over the wire, still compressed, because Node's http client does
 * not decode it. `ms` runs from just before the request is made to the end of the body.
 */
interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

/**
 * Resolves for every complete answer, whatever its status, so callers have to check `status`
 * themselves; only transport errors reject. The caller's headers are spread last and so win over
 * the defaults. The content length is counted in bytes, since characters outside ASCII take more
 * than one.
 */
function call(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  const started = process.hrtime.bigint();
  return new Promise((done, fail) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          Resttoken: REST_TOKEN,
          appversion: '1.0.0',
          'Accept-Encoding': 'gzip, deflate, br',
          ...(body === undefined
            ? {}
            : {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': String(Buffer.byteLength(body)),
              }),
          ...headers,
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            bytes,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Expects values sorted in ascending order. For 110 values, p99 gives floor(108.9) = 108, the
 * second largest; the `min` keeps p = 100 on the last index.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * A closed loop: each client sends its next request only after the previous answer, so a slower
 * server also receives fewer requests. There are as many sockets as clients, so no request queues
 * in the agent and adds that wait to its latency.
 */
async function load(port: number, path: string, seconds: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let bytes = 0;
  let failed = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // The deadline is checked only between requests, so one already under way at the end is
      // finished and still counted.
      while (Date.now() < end) {
        try {
          const answer = await call(agent, port, 'GET', path);
          // An answer other than 200 counts as failed and also keeps its latency, while a call
          // that throws counts only as failed. 6,000 latencies in 5 s give 1,200 req/s.
          if (answer.status !== 200) failed++;
          latencies.push(answer.ms);
          bytes = answer.bytes;
        } catch {
          failed++;
        }
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: Math.round(latencies.length / seconds),
    p50: percentile(latencies, 50).toFixed(1),
    p99: percentile(latencies, 99).toFixed(1),
    kb: (bytes / 1024).toFixed(1),
    failed,
  };
}

async function loadFigures(menu: 'demo' | 'large'): Promise<void> {
  const child = await startChild(menu);
  try {
    // Both paths are loaded on the same child, one after the other. The figures of the one-second
    // warm-up are thrown away.
    for (const path of ['/api/getRestaurantData', '/api/getRestaurantMenuItems/not_catering']) {
      await load(child.port, path, 1); // warm-up
      const figures = await load(child.port, path, SECONDS);
      console.log(
        `${menu.padEnd(5)} ${path.padEnd(42)} ${String(figures.rps).padStart(6)} req/s  p50 ${figures.p50.padStart(7)} ms  p99 ${figures.p99.padStart(7)} ms  answer ${figures.kb.padStart(7)} KB  failed ${figures.failed}`,
      );
    }
  } finally {
    await stopChild(child);
  }
}

/** Runs `count` calls, `width` at a time. */
async function inParallel(count: number, width: number, one: (i: number) => Promise<unknown>) {
  // The workers share this counter. Nothing is awaited between the check and `next++`, so no index
  // is handed out twice. A rejected call is swallowed, and its worker goes on with the next index.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await one(next++).catch(() => undefined);
    }),
  );
}

/** A small JSON GET or POST whose answer the fuzz needs. */
function callJson<T>(port: number, path: string, form?: Record<string, string>): Promise<T> {
  // With a form it sends a POST, without one a GET. The type `T` is only asserted, not checked
  // against the answer.
  return new Promise((done, fail) => {
    const body = form ? new URLSearchParams(form).toString() : undefined;
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: body === undefined ? 'GET' : 'POST',
        path,
        headers: { Resttoken: REST_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => done(JSON.parse(text) as T));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** One round of the fuzz: 3,000 picture ids, 200 addresses of 1 MB, 5,000 guest carts. */
async function fuzzRound(agent: Agent, child: Child, token: string): Promise<string> {
  const { port } = child;
  // Ids are drawn at random from almost ten million, so nearly all of the 3,000 differ, and the
  // second round asks for mostly new ones.
  await inParallel(3000, 20, () =>
    call(agent, port, 'GET', `/demo-images/product-${Math.floor(Math.random() * 9_999_999)}.png`),
  );
  const afterImages = rssMb(child);
  // The letter x needs no escaping in a form, so each body is about 1 MB. Four at a time keeps
  // roughly 4 MB of bodies in flight.
  const big = 'x'.repeat(1_000_000);
  await inParallel(200, 4, () =>
    call(
      agent,
      port,
      'POST',
      '/api/addNewAddress',
      { token },
      new URLSearchParams({
        uaddress_longitude: '-89.6683',
        uaddress_latitude: '39.7921',
        city_from_map: 'Springfield',
        uaddress_address: big,
        uaddress_address_type: 'Home',
        uaddress_zipcode: '62704',
      }).toString(),
    ),
  );
  const afterAddresses = rssMb(child);
  // Each slot waits for its new guest token before it fills that guest's cart, so every cart
  // belongs to a different call for a token.
  await inParallel(5000, 20, async () => {
    const created = await callJson<{ data: { guestToken: string } }>(port, '/api/createGuestToken');
    await call(
      agent,
      port,
      'POST',
      '/api/addItemToCart',
      { guestToken: created.data.guestToken },
      new URLSearchParams({
        menu_item: '203',
        menu_group_id: '12',
        prod_size: '1012',
        ord_qty: '1',
        action: 'add',
      }).toString(),
    );
  });
  const afterGuests = rssMb(child);
  // What stays once the collector has caught up with the garbage of the round.
  await new Promise((done) => setTimeout(done, 5000));
  return `after 3,000 picture ids ${afterImages}, after 200 addresses of 1 MB ${afterAddresses}, after 5,000 guest carts ${afterGuests}, 5 s later ${rssMb(child)}`;
}

async function memoryFigures(): Promise<void> {
  const child = await startChild('demo');
  const agent = new Agent({ keepAlive: true, maxSockets: 20 });
  try {
    // One answered request comes before the first reading, so what the server sets up for it is in
    // the start figure and not charged to the fuzz.
    await call(agent, child.port, 'GET', '/api/getRestaurantData');
    console.log(`RSS MB: start ${rssMb(child)}`);
    const signedIn = await callJson<{ data: { token: string } }>(child.port, '/api/login', {
      username: 'demo@example.com',
      password: 'demo1234',
    });
    // A second round shows whether memory keeps growing or stays within its bounds.
    for (const round of [1, 2])
      console.log(`RSS MB, round ${round}: ${await fuzzRound(agent, child, signedIn.data.token)}`);
  } finally {
    agent.destroy();
    await stopChild(child);
  }
}

async function floodFigures(): Promise<void> {
  const child = await startChild('demo');
  const held: Socket[] = [];
  try {
    await inParallel(FLOOD, 200, async () => {
      const socket = connect({ port: child.port, host: '127.0.0.1' });
      // A socket error without a listener would end this process. The `close` event follows the
      // error and lets the wait below finish, so a refused connection does not hold up its slot.
      socket.on('error', () => undefined);
      // Reads what the server says, so that a connection it closes is seen closed.
      socket.resume();
      held.push(socket);
      await new Promise((done) => socket.once('connect', done).once('close', done));
    });
    await new Promise((done) => setTimeout(done, 1000));
    // Counted after a pause of one second, so that connections the server has dropped by then are
    // left out.
    const open = held.filter((s) => !s.destroyed && s.readyState === 'open').length;
    // Without keep-alive each request needs a new connection, so the figure shows whether the
    // server still accepts them during the flood.
    const agent = new Agent({ keepAlive: false });
    const latencies: number[] = [];
    let failed = 0;
    await inParallel(110, 10, async () => {
      try {
        const answer = await new Promise<Answer>((done, fail) => {
          const started = process.hrtime.bigint();
          const req = request(
            {
              agent,
              host: '127.0.0.1',
              port: child.port,
              localAddress: '127.0.0.2',
              path: '/api/getRestaurantData',
              headers: { Resttoken: REST_TOKEN },
              timeout: 10_000,
            },
            (res) => {
              // The body is not needed, but it has to be consumed, or `end` would never fire and
              // the call would hang.
              res.resume();
              res.on('end', () =>
                done({
                  status: res.statusCode ?? 0,
                  bytes: 0,
                  ms: Number(process.hrtime.bigint() - started) / 1e6,
                }),
              );
            },
          );
          // Node only reports the timeout and leaves the request open. Destroying it with an error
          // triggers the `error` handler, so the call is counted as failed.
          req.on('timeout', () => req.destroy(new Error('timeout')));
          req.on('error', fail);
          req.end();
        });
        if (answer.status !== 200) failed++;
        latencies.push(answer.ms);
      } catch {
        failed++;
      }
    });
    latencies.sort((a, b) => a - b);
    console.log(
      `flood: ${FLOOD} half-open connections from 127.0.0.1 (${open} still open after 1 s); 110 requests from 127.0.0.2: ${failed} failed, p99 ${latencies.length ? percentile(latencies, 99).toFixed(1) : '-'} ms`,
    );
    agent.destroy();
  } finally {
    // The sockets are held open until the requests are done, since the flood has to last through
    // the whole measurement.
    for (const socket of held) socket.destroy();
    await stopChild(child);
  }
}

async function main(): Promise<void> {
  console.log(`server: ${serverRoot}, ${CLIENTS} clients, ${SECONDS} s per operation`);
  // The parts run strictly one after another, each on a fresh child, so neither load nor memory
  // carries over. The flood runs with or without `--flood-only`.
  if (!argv.includes('--flood-only')) {
    await loadFigures('demo');
    await loadFigures('large');
    await memoryFigures();
  }
  await floodFigures();
}

// A failure arrives here after the `finally` blocks it passed through have finished, so stopping
// their children comes before this exit.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
