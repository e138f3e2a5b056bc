/**
 * @jest-environment jsdom
 */
import { loadIconFont } from './iconSet.web';

// Turns the font's module number into a predictable address: font 7 becomes `/assets/font-7.ttf`.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (font: number) => ({ uri: `/assets/font-${font}.ttf` }) },
}));

// The browser's font list: each `load` answers with the faces it found, none when the file failed.
const load = jest.fn<Promise<unknown[]>, [string]>();
// jsdom has no font list of its own, so `document.fonts` is defined here.
Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

const faces = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent);

// The module's map of requested families is not cleared here, which is why the tests use different
// families.
beforeEach(() => {
  load.mockReset();
  document.head.innerHTML = '';
});

it('declares the font face once and asks for it once, however many icons need it', async () => {
  load.mockResolvedValue([{}]);
  await Promise.all([loadIconFont('ionicons', 7), loadIconFont('ionicons', 7)]);
  await loadIconFont('ionicons', 7);
  expect(faces()).toEqual([
    '@font-face{font-family:"ionicons";src:url("/assets/font-7.ttf");font-display:block}',
  ]);
  // The first two calls overlap and the third comes after the load; all share one stored promise.
  expect(load.mock.calls).toEqual([['1em "ionicons"']]);
});

it('takes back a face whose font could not be loaded, so that the next icon asks again', async () => {
  // An empty list is a failed load, so the second call must ask anew.
  load.mockResolvedValueOnce([]).mockResolvedValueOnce([{}]);
  await expect(loadIconFont('FontAwesome', 3)).rejects.toThrow('FontAwesome');
  expect(faces()).toEqual([]);
  await loadIconFont('FontAwesome', 3);
  expect(faces()).toHaveLength(1);
  expect(load).toHaveBeenCalledTimes(2);
});
