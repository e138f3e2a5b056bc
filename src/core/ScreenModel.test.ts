/*
 * Checks on fake timers that a delayed action runs exactly when its pause ends, and that `dispose`
 * cancels it.
 */
import { ScreenModel } from './ScreenModel';

/**
 * `afterPause` is protected, so a subclass has to open it to the tests.
 */
class Delayed extends ScreenModel<{ done: boolean }> {
  constructor() {
    super({ done: false });
  }
  finishLater(ms: number) {
    this.afterPause(() => this.setState({ done: true }), ms);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs a delayed action after its pause', () => {
  const model = new Delayed();
  model.finishLater(500);
  jest.advanceTimersByTime(499);
  expect(model.state.done).toBe(false);
  jest.advanceTimersByTime(1);
  expect(model.state.done).toBe(true);
});

it('drops the delayed actions of a screen that went', () => {
  const model = new Delayed();
  const action = jest.spyOn(model, 'setState');
  model.finishLater(200);
  model.dispose();
  // Shows that the timeout itself was cleared, not just its action skipped.
  expect(jest.getTimerCount()).toBe(0);
  jest.runAllTimers();
  expect(action).not.toHaveBeenCalled();
});
