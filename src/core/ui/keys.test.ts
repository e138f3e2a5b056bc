/*
 * Runs both key handlers through the same three keys: for its own key the handler calls
 * preventDefault and onPress once each, and for the other handler's key or a letter it calls
 * neither.
 */
import { pressOnEnter, pressOnSpace } from './keys';

describe.each([
  ['pressOnSpace', pressOnSpace, ' '],
  ['pressOnEnter', pressOnEnter, 'Enter'],
])('%s', (_, handler, own) => {
  it.each([
    [own, 1],
    [own === ' ' ? 'Enter' : ' ', 0],
    ['a', 0],
  ])('for the key %p presses %i times and keeps the page still when it does', (key, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    handler(onPress)({ nativeEvent: { key }, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
