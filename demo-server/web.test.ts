import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { REST_TOKEN, startTestServer, type TestServer } from './testing';

let t: TestServer;
let dist: string;
/**
 * The hash follows a hyphen, not a dot, so the file name alone does not match the pattern in
 * isHashed. The bundle counts as hashed because it lies under /_expo/static/.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 61 characters repeated 100 times make 6,100 bytes.
 */
const BUNDLE_TEXT = 'console.log("the app, long enough to be worth compressing");\n'.repeat(100);
/**
 * Here 32 hex digits stand between two dots, so isHashed accepts the name in any folder, which
 * covers its second rule.
 */
const FONT = 'Icons.b4eb097d35f44ed943676fd56f6bdc51.ttf';

/** Answers as they travel, without fetch's decoding. */
function raw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      // Chunks stay as bytes until the end, since compressed data must not pass through a string
      // decoding.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

/**
 * Undoes the encoding that the answer names. Without that header, or with another encoding, the
 * bytes are read as plain text.
 */
function decoded(answer: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}
beforeAll(async () => {
  // The build goes one level below the temporary folder, so that secret.txt can lie right beside
  // it, where one step up from dist would reach it.
  const root = mkdtempSync(join(tmpdir(), 'demo-web-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>the app</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(dist, 'assets', FONT), 'glyphs'.repeat(400));
  // A file beside the build that must never be served, also not through a link inside the build.
  writeFileSync(join(root, 'secret.txt'), 'secret');
  // The link's own path is inside dist, so only resolving its real place in fileInside shows that
  // it leads out.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'assets', 'linked.txt'));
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
/**
 * Gathers the types of all components of the first result into one flat list. An answer without
 * results throws here, so callers check the status first.
 */
const typesOf = (answer: Record<string, unknown>) =>
  (answer.results as { address_components: Component[] }[])[0].address_components.flatMap(
    (c) => c.types,
  );

describe('Google stand-ins', () => {
  // The last two columns say whether the address must contain a locality and a postal code.
  // Between them the rows cover all four combinations.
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
    // The place_id comes from the suggestion just received, so this also proves that the two
    // answers fit together.
    const details = await google(
      `/place/details/json?place_id=${first.place_id}&fields=formatted_address,geometry&key=k`,
    );
    expect(details).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 39.7921, lng: -89.6683 } } },
    });
    expect((await google('/place/details/json?place_id=nowhere&key=k')).status).toBe('NOT_FOUND');
  });

  // The first row fails for its missing key, the second has a key but no readable coordinates, and
  // the third is a valid search that matches nothing.
  it.each([
    ['/geocode/json?latlng=1,2', 'REQUEST_DENIED'],
    ['/geocode/json?latlng=north&key=k', 'INVALID_REQUEST'],
    ['/place/autocomplete/json?input=zzzz&key=k', 'ZERO_RESULTS'],
  ])('answers %s with %s', async (path, status) => {
    expect((await google(path)).status).toBe(status);
  });
});

describe('Maps JavaScript API stand-in', () => {
  interface Maps {
    Geocoder: new () => {
      geocode(r: unknown): Promise<{ results: { formatted_address: string }[] }>;
    };
    places: {
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions(r: unknown): Promise<{
          suggestions: { placePrediction: { placeId: string; text: { text: string } } }[];
        }>;
      };
      Place: new (o: unknown) => {
        fetchFields(o: unknown): Promise<unknown>;
        location: { lat(): number; lng(): number };
        formattedAddress: string;
        addressComponents: { longText: string; types: string[] }[];
      };
    };
  }

  /** Runs the served script as a page would, with the given script address, and gives google.maps. */
  async function loadScript(query: string): Promise<{ maps: Maps; called: number }> {
    const answer = await fetch(`${t.url}/google/maps/api/js?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    // This plain object plays the window: the script finds its callback on it and must leave
    // google there.
    const page: Record<string, unknown> & { google?: { maps: Maps } } = {};
    let called = 0;
    page.onMapsReady = () => called++;
    // The script is handed its own address with the query, as a browser offers it through
    // document.currentScript.
    const document = { currentScript: { src: `${t.url}/google/maps/api/js?${query}` } };
    // The three names become parameters of the function, so the script sees these objects in place
    // of any globals of the test environment.
    const run = new Function('window', 'document', 'location', await answer.text());
    run(page, document, { href: `${t.url}/` });
    // The count is copied as soon as the script has run, so a callback made later would not show
    // up in it.
    return { maps: page.google!.maps, called };
  }

  it('geocodes, searches and gives place details through the JSON stand-ins', async () => {
    const { maps, called } = await loadScript('key=k&language=en&callback=onMapsReady');
    expect(called).toBe(1);
    const geocoded = await new maps.Geocoder().geocode({
      location: { lat: 39.8017, lng: -89.6436 },
    });
    expect(geocoded.results[0].formatted_address).toBe(
      '250 Maple Avenue, Springfield, IL 62702, USA',
    );
    const { suggestions } = await maps.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: 'oak',
    });
    const prediction = suggestions[0].placePrediction;
    expect(prediction.text.text).toBe('48 Oak Street, Springfield, IL 62704, USA');
    const place = new maps.places.Place({ id: prediction.placeId });
    // The place is created from an id alone; its location and address are read only after this
    // call has finished.
    await place.fetchFields({ fields: ['formattedAddress', 'location', 'addressComponents'] });
    expect([place.location.lat(), place.location.lng()]).toEqual([39.7921, -89.6683]);
    expect(place.formattedAddress).toBe('48 Oak Street, Springfield, IL 62704, USA');
    expect(place.addressComponents).toContainEqual(
      expect.objectContaining({ longText: 'Springfield', types: ['locality', 'political'] }),
    );
  });

  // Loading still succeeds without a key. The refusal comes with each request, as a rejected
  // promise whose code is the status.
  it('refuses as Google does without a key, and calls no callback that is not a name', async () => {
    const { maps, called } = await loadScript('language=en&callback=alert(1)');
    expect(called).toBe(0);
    await expect(
      new maps.Geocoder().geocode({ location: { lat: 39.8, lng: -89.6 } }),
    ).rejects.toMatchObject({ code: 'REQUEST_DENIED' });
    await expect(
      maps.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({ input: 'oak' }),
    ).rejects.toMatchObject({ code: 'REQUEST_DENIED' });
  });
});

describe('map surface stand-in', () => {
  // Zoom z has 2^z columns and rows, numbered from 0. At zoom 2 the columns run from 0 to 3, so
  // column 4 is outside the world.
  it.each([
    ['the world at zoom 0', '/demo-map/tile/0/0/0.svg', 200],
    ['a street tile at zoom 15', '/demo-map/tile/15/7956/12488.svg', 200],
    ['a tile outside the world', '/demo-map/tile/2/4/0.svg', 404],
    ['a zoom too deep', '/demo-map/tile/21/0/0.svg', 404],
    ['another file type', '/demo-map/tile/1/0/0.png', 404],
  ])('answers %s (%s) with %d', async (_name, path, status) => {
    const response = await fetch(`${t.url}${path}`);
    expect(response.status).toBe(status);
    if (status !== 200) return;
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg [^>]*width="256" height="256"[\s\S]*<\/svg>$/);
  });

  // One tile is asked for twice and its right-hand neighbour once, all at the same time, so the
  // drawing must depend on the coordinates and not on the order of requests.
  it('draws the same tile every time and neighbours apart', async () => {
    const tile = (x: number) =>
      fetch(`${t.url}/demo-map/tile/15/${x}/12488.svg`).then((r) => r.text());
    const [a, again, b] = await Promise.all([tile(7956), tile(7956), tile(7957)]);
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });
});

describe('web build and pages', () => {
  it('serves files of the build and index.html for the app routes', async () => {
    expect(await (await fetch(`${t.url}/assets/app.js`)).text()).toBe('console.log(1)');
    // No file has this path, so staticResponse falls back to index.html with status 200.
    const route = await fetch(`${t.url}/Menu/Restaurant`);
    expect(route.headers.get('content-type')).toMatch(/text\/html/);
    expect(await route.text()).toBe('<html>the app</html>');
  });

  // In staticResponse, /%2e%2e/secret.txt decodes to /../secret.txt, which resolves beside dist
  // and gets a 404. An encoded backslash is an ordinary character in a POSIX file name, so that
  // path finds no file and gets index.html.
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
    // Only the body is checked, because a refusal and the index.html fallback are both acceptable
    // answers.
    expect(body).not.toContain('secret');
  });

  it('says to build the app when there is no build yet', async () => {
    // Without a distDir the helper makes an empty folder, so even index.html is missing.
    const bare = await startTestServer();
    try {
      expect(await (await fetch(`${bare.url}/`)).text()).toMatch(/has not been built yet/);
    } finally {
      // Closing in finally frees the port even when the expectation fails.
      await bare.server.close();
    }
  });

  it('serves the demo pictures, the maker page and the legal pages', async () => {
    const logo = await fetch(`${t.url}/demo-images/logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The markup in the query must come back as character references, so that the browser shows it
    // as text.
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
    // The pattern also fixes the order of the names within the header.
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /Resttoken.*token.*guestToken.*appversion/,
    );
  });

  // Equal weights give br, a lower weight loses to gzip, and q=0 rules an encoding out. With none
  // left the file goes out plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('compresses a build file for Accept-Encoding "%s" as %s', async (accept, encoding) => {
    const answer = await raw(`${t.url}/_expo/static/js/web/${BUNDLE}`, {
      'Accept-Encoding': accept,
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for the plain answers too, since a shared cache must keep the variants apart in
    // every case.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(BUNDLE_TEXT);
    // For 6,100 characters this means fewer than 610 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  // The app route gets no-cache because it is answered with index.html, whatever its path looks
  // like.
  it.each([
    ['the bundle', `/_expo/static/js/web/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['a hashed asset', `/assets/${FONT}`, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['an app route', '/Menu/Restaurant', 'no-cache'],
    ['a file without a hash', '/assets/app.js', 'no-cache'],
  ])('caches %s (%s) as "%s"', async (_name, path, cacheControl) => {
    const first = await raw(`${t.url}${path}`);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // The ETag is built from size and modification time, so an untouched file matches its own tag
    // and staticResponse answers without a body, for immutable files as well.
    const again = await raw(`${t.url}${path}`, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The real path of linked.txt lies outside the build, so fileInside returns null and index.html
  // is served instead.
  it('never follows a link inside the build to a file outside it', async () => {
    expect(await (await fetch(`${t.url}/assets/linked.txt`)).text()).not.toContain('secret');
  });

  it('has no test endpoints outside test mode', async () => {
    // startTestServer turns test mode on by default, but spreads the given options after its
    // defaults, so this false wins.
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.server.close();
    }
  });
});

describe('the menu answer', () => {
  // This group has its own server because it needs the large menu, and so that its control calls
  // leave the shared one alone.
  let large: TestServer;
  beforeAll(async () => {
    large = await startTestServer({ menu: 'large' });
  });
  afterAll(() => large.server.close());
  // An empty accept value asks for the uncompressed answer.
  const menu = (type: string, accept = 'gzip, deflate, br') =>
    raw(`${large.url}/api/getRestaurantMenuItems/${type}`, {
      Resttoken: REST_TOKEN,
      'Accept-Encoding': accept,
    });

  it('goes out compressed to a small part of its size, the same on every request', async () => {
    const plain = await menu('not_catering', '');
    const packed = await menu('not_catering');
    expect(plain.body.length).toBeGreaterThan(700_000);
    expect(packed.headers['content-encoding']).toBe('br');
    // A plain answer of 720,000 bytes, for example, would have to shrink below 60,000.
    expect(packed.body.length).toBeLessThan(plain.body.length / 12);
    expect(decoded(packed)).toBe(plain.body.toString());
    // Compares the packed bytes themselves, not just the decoded text.
    expect((await menu('not_catering')).body.equals(packed.body)).toBe(true);
  });

  it('is built anew when a test control changes what it shows', async () => {
    // Reads the type through the compressed answer, so a packed body kept from before the change
    // would be noticed.
    const type = async () =>
      (JSON.parse(decoded(await menu('catering'))) as { data: { menu_type: string } }).data
        .menu_type;
    expect(await type()).toBe('catering');
    // With catering closed, the same catering request must report the other menu type.
    await large.control({ is_catering_open: 'no' });
    expect(await type()).toBe('not_catering');
    // Switching back shows that the change works in both directions, and leaves the group's server
    // with catering open.
    await large.control({ is_catering_open: 'yes' });
    expect(await type()).toBe('catering');
  });
});
