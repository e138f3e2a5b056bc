/*
 * Exercises the favourites store against an in-memory fake, from parsing the kept text to marking,
 * undoing and write order. `setup` wires a fake store, a mock log and one listener to a fresh
 * `createFavourites`, so a test can compare three views of the same change: `current()`, the text
 * under `KEY`, and the lists the listener heard. `readFavourites` is also tested alone, as it
 * decides what counts as an id.
 */
import { FakeStore } from '@test/fakes/store';
import { flushPromises } from '@test/fakes/ui';

import { createFavourites, favouritesKey, readFavourites } from './favourites';

const KEY = favouritesKey('demo-app');

/**
 * `undefined` leaves the store without the key, while a given text is kept as it stands, malformed
 * or not. The listener joins before any read, so `heard` also holds the list the first read
 * brings.
 */
function setup(kept?: string) {
  const store = new FakeStore(kept === undefined ? {} : { [KEY]: kept });
  const log = jest.fn();
  const favourites = createFavourites(store, 'demo-app', log);
  const heard: (readonly string[])[] = [];
  favourites.subscribe((ids) => heard.push(ids));
  return { store, log, favourites, heard };
}

describe('readFavourites', () => {
  it.each([
    ['nothing kept', null, []],
    ['a list of ids', '["7","3"]', ['7', '3']],
    ['not JSON', '["7"', []],
    ['an object', '{"7":true}', []],
    ['a text', '"7"', []],
    ['null', 'null', []],
    ['other entries among the ids, and a repeat', '["7",3,null,"","7",{},"9"]', ['7', '9']],
  ])('%s', (_, text, ids) => {
    // In the last row the filter drops 3, null, the empty text and the object, leaving 7, 7, 9;
    // the set then keeps the first 7.
    expect(readFavourites(text)).toEqual(ids);
  });
});

describe('createFavourites', () => {
  it('keeps the ids under the key of this build, in the order they were marked', async () => {
    const { store, favourites, heard } = setup();
    expect(favourites.current()).toBeNull();
    await expect(favourites.toggle('7')).resolves.toBe(true);
    await expect(favourites.toggle('3')).resolves.toBe(true);
    expect(favourites.current()).toEqual(['7', '3']);
    expect(JSON.parse(store.values.get(KEY) ?? '')).toEqual(['7', '3']);
    expect(store.values.has(favouritesKey('another-app'))).toBe(false);
    // The leading empty list comes from the read that the first toggle waits for: an absent key
    // still counts as a finished read.
    expect(heard).toEqual([[], ['7'], ['7', '3']]);
  });

  it('unmarks a marked product', async () => {
    const { store, favourites } = setup('["7","3"]');
    await expect(favourites.read()).resolves.toEqual(['7', '3']);
    await favourites.toggle('7');
    expect(favourites.current()).toEqual(['3']);
    expect(store.values.get(KEY)).toBe('["3"]');
  });

  it('reads malformed data as none, and a new mark replaces it', async () => {
    const { store, favourites, log } = setup('{not json');
    await expect(favourites.read()).resolves.toEqual([]);
    await favourites.toggle('5');
    expect(store.values.get(KEY)).toBe('["5"]');
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the store once', async () => {
    const { store, favourites } = setup('["1"]');
    const reads = jest.spyOn(store, 'getItem');
    await Promise.all([favourites.read(), favourites.read()]);
    await favourites.toggle('2');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('undoes a change the store refused, and says so', async () => {
    const { store, favourites, heard, log } = setup('["1"]');
    await favourites.read();
    // The mock refuses the write that follows the undo as well; `toggle` does not wait for that
    // one, and its failure is caught and logged.
    store.setItem = jest.fn().mockRejectedValue(new Error('quota'));
    await expect(favourites.toggle('2')).resolves.toBe(false);
    expect(favourites.current()).toEqual(['1']);
    expect(heard).toEqual([['1'], ['1', '2'], ['1']]);
    expect(log).toHaveBeenCalledWith('The favourites could not be kept', expect.any(Error));
  });

  it('keeps nothing, and writes nothing, while the kept favourites cannot be read', async () => {
    const { store, favourites } = setup('["1"]');
    store.failOn.add(KEY);
    await expect(favourites.read()).resolves.toEqual([]);
    await expect(favourites.toggle('2')).resolves.toBe(false);
    // A failed read answers with an empty list but leaves the ids null, which is how `toggle`
    // knows not to write `["2"]` over the kept `["1"]`.
    expect(favourites.current()).toBeNull();
    // Once the store answers again, the kept ones are read and the new mark joins them.
    store.failOn.delete(KEY);
    await expect(favourites.toggle('2')).resolves.toBe(true);
    expect(store.values.get(KEY)).toBe('["1","2"]');
  });

  it('writes the changes in order, so the store ends with the last', async () => {
    const { store, favourites } = setup();
    await favourites.read();
    // Each toggle starts from the ids the previous one left: `["1"]`, then `["1","2"]`, then
    // `["2"]`.
    await Promise.all([favourites.toggle('1'), favourites.toggle('2'), favourites.toggle('1')]);
    await flushPromises();
    expect(store.values.get(KEY)).toBe('["2"]');
    expect(favourites.current()).toEqual(['2']);
  });
});
