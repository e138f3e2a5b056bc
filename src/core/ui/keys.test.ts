import { pressOnSpace } from './keys';

describe('pressOnSpace', () => {
  it.each([
    [' ', 1],
    ['Enter', 0],
    ['a', 0],
  ])('for the key %p presses %i times and keeps the page still when it does', (key, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    pressOnSpace(onPress)({ nativeEvent: { key }, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
