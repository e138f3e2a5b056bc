import { get } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './testing';

let t: TestServer;
let dist: string;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'demo-web-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>the app</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // A file beside the build that must never be served.
  writeFileSync(join(root, 'secret.txt'), 'secret');
  t = await startTestServer({ distDir: dist });
});
afterAll(() => t.server.close());

const google = (path: string) =>
  fetch(`${t.url}/google/maps/api${path}`).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

interface Component {
  long_name: string;
  types: string[];
}
const typesOf = (answer: Record<string, unknown>) =>
  (answer.results as { address_components: Component[] }[])[0].address_components.flatMap(
    (c) => c.types,
  );

describe('Google stand-ins', () => {
  it.each([
    ['a town street', '39.8017,-89.6436', true, true],
    ['any other point of the town', '39.81,-89.62', true, true],
    ['the pier, without a postal code', '39.7962,-89.6501', true, false],
    ['a county road, without a town', '39.8802,-89.7615', false, false],
    ['a rural road with a postal code only', '39.7405,-89.5702', false, true],
  ])('reverse-geocodes %s', async (_name, latlng, locality, postal) => {
    const answer = await google(`/geocode/json?latlng=${latlng}&key=k&language=en`);
    expect(answer.status).toBe('OK');
    const [first] = answer.results as { formatted_address: string }[];
    expect(first.formatted_address).toEqual(expect.any(String));
    expect(typesOf(answer).includes('locality')).toBe(locality);
    expect(typesOf(answer).includes('postal_code')).toBe(postal);
  });

  it('suggests places and gives their position', async () => {
    const suggestions = await google('/place/autocomplete/json?input=oak&key=k&language=en');
    const [first] = suggestions.predictions as { description: string; place_id: string }[];
    expect(first.description).toMatch(/Oak Street/);
    const details = await google(
      `/place/details/json?place_id=${first.place_id}&fields=formatted_address,geometry&key=k`,
    );
    expect(details).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 39.7921, lng: -89.6683 } } },
    });
    expect((await google('/place/details/json?place_id=nowhere&key=k')).status).toBe('NOT_FOUND');
  });

  it.each([
    ['/geocode/json?latlng=1,2', 'REQUEST_DENIED'],
    ['/geocode/json?latlng=north&key=k', 'INVALID_REQUEST'],
    ['/place/autocomplete/json?input=zzzz&key=k', 'ZERO_RESULTS'],
  ])('answers %s with %s', async (path, status) => {
    expect((await google(path)).status).toBe(status);
  });
});

describe('web build and pages', () => {
  it('serves files of the build and index.html for the app routes', async () => {
    expect(await (await fetch(`${t.url}/assets/app.js`)).text()).toBe('console.log(1)');
    const route = await fetch(`${t.url}/Menu/Restaurant`);
    expect(route.headers.get('content-type')).toMatch(/text\/html/);
    expect(await route.text()).toBe('<html>the app</html>');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never serves a file outside the build for %s', async (path) => {
    // Sent as written: fetch would tidy the dots away before they reach the server.
    const body = await new Promise<string>((resolve, reject) => {
      get({ host: 'localhost', port: t.server.port, path }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(body).not.toContain('secret');
  });

  it('says to build the app when there is no build yet', async () => {
    const bare = await startTestServer();
    try {
      expect(await (await fetch(`${bare.url}/`)).text()).toMatch(/has not been built yet/);
    } finally {
      await bare.server.close();
    }
  });

  it('serves the demo pictures, the maker page and the legal pages', async () => {
    const logo = await fetch(`${t.url}/demo-images/logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(await (await fetch(`${t.url}/maker/?fromrestapp=<b>demo</b>`)).text()).toContain(
      '&#60;b&#62;demo',
    );
    for (const path of ['/term', '/privacy-policy'])
      expect((await fetch(`${t.url}${path}`)).status).toBe(200);
  });

  it('answers CORS preflights for the app headers', async () => {
    const response = await fetch(`${t.url}/api/getCart/2`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /Resttoken.*token.*guestToken.*appversion/,
    );
  });

  it('has no test endpoints outside test mode', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.server.close();
    }
  });
});
