/*
 * Checks the real `later` wrapper around one icon family, with loaders that the tests control.
 * Each test calls `later` anew, because the loaded family and the pending request live in that
 * call's closure and would otherwise carry over.
 */
import FontAwesome5Family from './icons/FontAwesome5';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

jest.unmock('./laterIcons');
// eslint-disable-next-line import/first -- the real module, after the set-up's stand-in is lifted
import { later } from './laterIcons';

it('keeps the icon’s place until its family has loaded, then draws it', async () => {
  // Rendering runs the icon's effect, which calls the loader and puts the promise's resolve
  // function here; until then it does nothing.
  let loaded: (family: { default: typeof FontAwesome5Family }) => void = () => undefined;
  const Icon = later<ComponentProps<typeof FontAwesome5Family>>(
    () => new Promise((resolve) => (loaded = resolve)),
  );
  render(<Icon name="truck" size={18} solid />);
  const place = screen.toJSON() as { props: { style: object } } | null;
  expect(StyleSheet.flatten(place?.props.style)).toEqual({ width: 18, height: 18 });
  expect(screen.UNSAFE_queryByType(FontAwesome5Family)).toBeNull();

  await act(async () => loaded({ default: FontAwesome5Family }));
  expect(screen.UNSAFE_getByType(FontAwesome5Family).props).toMatchObject({
    name: 'truck',
    size: 18,
    solid: true,
  });
});

it('leaves the place empty when the family fails to load, and tries again with the next icon', async () => {
  const load = jest
    .fn<Promise<{ default: typeof FontAwesome5Family }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ default: FontAwesome5Family });
  const Icon = later<ComponentProps<typeof FontAwesome5Family>>(load);
  const first = render(<Icon name="truck" size={18} />);
  // Lets the rejection settle inside act: its handler clears the pending request, so the next
  // mount can call the loader again.
  await act(async () => undefined);
  expect(first.UNSAFE_queryByType(FontAwesome5Family)).toBeNull();
  // An icon asks for its family only when it mounts, so the retry needs a new one.
  first.unmount();

  render(<Icon name="truck" size={18} />);
  await act(async () => undefined);
  expect(screen.UNSAFE_getByType(FontAwesome5Family).props).toMatchObject({ name: 'truck' });
  expect(load).toHaveBeenCalledTimes(2);
});
