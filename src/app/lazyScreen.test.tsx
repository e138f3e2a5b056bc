/*
 * Checks what a user sees of a lazily loaded screen as its loader stays pending, succeeds or
 * fails. Each test hands `lazyScreen` a loader it controls, renders the result with a title and
 * settles the promise. The title then shows that props reach the loaded component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Menu({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

it('shows a spinner while the screen loads, then the screen', async () => {
  let finish: (view: typeof Menu) => void = () => undefined;
  const Lazy = lazyScreen(() => new Promise<typeof Menu>((resolve) => (finish = resolve)));
  render(<Lazy title="Offers" />);
  expect(screen.getByRole('progressbar', { name: 'Loading the screen' })).toBeTruthy();
  await act(async () => finish(Menu));
  expect(screen.getByText('Offers')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('shows the failure with "Try again", which loads the screen anew', async () => {
  // React reports the error its boundary caught; here it is the expected one.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call fails and later ones succeed, so the cart can appear only through a second
  // load.
  const load = jest
    .fn<Promise<typeof Menu>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk cartScreens failed'))
    .mockResolvedValue(Menu);
  const Lazy = lazyScreen(load);
  render(<Lazy title="Cart" />);
  expect(
    await screen.findByText('This screen could not be opened. Check your connection.'),
  ).toBeTruthy();
  expect(screen.queryByText('Cart')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Cart')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('This screen could not be opened. Check your connection.')).toBeNull();
  logged.mockRestore();
});
