/*
 * Checks how useScreenModel drives a model through a screen's life: creation, first show, return
 * to focus, blur, new parameters and disposal. A counting model keeps its tallies in state, a
 * small view prints them as one text, and the tests compare that text after moving focus on a
 * recording nav. The models built are gathered in one module-level list that is emptied before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { RecordingNav } from '@test/fakes/nav';
import { flushPromises } from '@test/fakes/ui';

import { AppDepsContext } from './AppDepsContext';
import type { AppDeps } from './deps';
import { ScreenModel } from '@/core/ScreenModel';
import type { Nav } from './nav';
import { NavOverrideProvider } from './NavContext';
import { useScreenModel } from './useScreenModel';

type Params = { order_id: string };

/**
 * Filled by the constructor, so it also holds models that React builds and then drops without
 * showing.
 */
const created: CountingScreen[] = [];

class CountingScreen extends ScreenModel<{ shows: number; focuses: number; order_id: string }> {
  constructor(
    readonly deps: AppDeps,
    readonly nav: Nav,
    params: Params,
  ) {
    super({ shows: 0, focuses: 0, order_id: params.order_id });
    created.push(this);
  }
  onFirstShow() {
    this.setState({ shows: this.state.shows + 1 });
  }
  onFocus() {
    this.setState({ focuses: this.state.focuses + 1 });
  }
  /**
   * A plain field outside the state: a blur is counted without a redraw and read straight from the
   * model.
   */
  blurs = 0;
  onBlur() {
    this.blurs++;
  }
  onParams(params: Params) {
    this.setState({ order_id: params.order_id });
  }
}

function CountingView({ route }: { route: { key: string; params: Params } }) {
  const { state } = useScreenModel(CountingScreen, route);
  // Reads as first shows, returns to focus, order id: "1 2 8" is one first show, two returns and
  // order 8.
  return <Text testID="state">{`${state.shows} ${state.focuses} ${state.order_id}`}</Text>;
}

const deps = {} as AppDeps;

/**
 * Callers pass a fresh params object for each draw while the route key stays the same, so a
 * rerender reaches onParams even when the id inside is unchanged.
 */
function draw(nav: RecordingNav, params: Params) {
  return (
    <AppDepsContext.Provider value={deps}>
      <NavOverrideProvider nav={nav}>
        <CountingView route={{ key: 'Track Order-1', params }} />
      </NavOverrideProvider>
    </AppDepsContext.Provider>
  );
}

beforeEach(() => {
  created.length = 0;
});

it('creates the model once with deps, nav and params, and shows it first', () => {
  const nav = new RecordingNav();
  const view = render(draw(nav, { order_id: '7' }));
  view.rerender(draw(nav, { order_id: '7' }));
  expect(created).toHaveLength(1);
  expect(created[0].deps).toBe(deps);
  expect(created[0].nav).toBe(nav);
  expect(screen.getByTestId('state').props.children).toBe('1 0 7');
});

it('tells the model of each return to focus, and of new parameters', () => {
  const nav = new RecordingNav();
  const view = render(draw(nav, { order_id: '7' }));
  act(() => nav.focus());
  act(() => nav.focus());
  // The model is not built again for order 8; the new id can reach the state only through
  // onParams.
  view.rerender(draw(nav, { order_id: '8' }));
  expect(screen.getByTestId('state').props.children).toBe('1 2 8');
});

it('shows a model mounted beneath another screen first when it is shown, and not before', () => {
  const nav = new RecordingNav();
  // Must be set before the render, because the mount effect asks isShown at once and would
  // otherwise send the first show.
  nav.shown = false;
  render(draw(nav, { order_id: '7' }));
  expect(screen.getByTestId('state').props.children).toBe('0 0 7');
  // Its first showing is its first show alone, not a return besides.
  act(() => nav.focus());
  expect(screen.getByTestId('state').props.children).toBe('1 0 7');
  act(() => nav.blur());
  act(() => nav.focus());
  expect(screen.getByTestId('state').props.children).toBe('1 1 7');
  expect(created[0].blurs).toBe(1);
});

it('disposes the model and drops its focus and blur listeners on unmount', async () => {
  const nav = new RecordingNav();
  const view = render(draw(nav, { order_id: '7' }));
  expect(nav.listenerCount).toBe(2);
  view.unmount();
  // The hook queues the disposal as a microtask after its cleanup, so it has not happened yet when
  // unmount returns.
  await flushPromises();
  expect(created[0].isDisposed).toBe(true);
  expect(nav.listenerCount).toBe(0);
});

it('keeps one live model under StrictMode, which takes the effects down and up again', async () => {
  const nav = new RecordingNav();
  const view = render(<StrictMode>{draw(nav, { order_id: '7' })}</StrictMode>);
  // Lets the disposal check queued by StrictMode's take-down run; it finds the view mounted again
  // and leaves the model alone.
  await act(flushPromises);
  // StrictMode also builds a model it throws away unseen; the one shown stays live.
  const shown = created.filter((model) => model.state.shows > 0);
  expect(shown).toHaveLength(1);
  const live = shown[0];
  expect(live.isDisposed).toBe(false);
  expect(screen.getByTestId('state').props.children).toBe('1 0 7');
  // The model still follows: its state changes reach the view.
  act(() => nav.focus());
  // A focus listener left over from the first run of the effects would make this "1 2 7".
  expect(screen.getByTestId('state').props.children).toBe('1 1 7');
  view.unmount();
  await flushPromises();
  expect(live.isDisposed).toBe(true);
});
