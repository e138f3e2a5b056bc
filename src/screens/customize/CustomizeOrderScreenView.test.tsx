/*
 * Runs the customize screen's view against a real `CustomizeOrderScreen` model, with fakes
 * standing in for services, banner, network, store, favourites and navigation. `renderScreen`
 * builds the model, mounts `CustomizeOrderContent` on its state and waits for the options to load,
 * so a test begins on the loaded screen, or on the error when its popup rejects. The tests then
 * press controls or call the model, and read the outcome from what is drawn. State flows from the
 * model through `useSyncExternalStore`, so a change made directly on the model redraws the screen
 * too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';

import { Outcomes } from '@/core/ServiceOutcome';
import { colors } from '@/core/theme';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { fakeFavourites } from '@test/fakes/favourites';
import { FakeStore } from '@test/fakes/store';
import { flushPromises, RecordingBanner, SwitchNetwork } from '@test/fakes/ui';
import { TransportError } from '@/core/errors';
import { readOptionsData } from '@/services';
import { readMenuGroupRecord, readProductRecord } from '@/services/restaurant';

import { UNMET_GROUP_TEXT } from './AddonGroupSection';
import { CustomizeOrderScreen } from './CustomizeOrderScreen';
import { CustomizeOrderContent } from './CustomizeOrderScreenView';

/** The options of the back end's own form; the order service reads them. */
const optionsData = {
  sizes: [
    { id: '1', name: 'Small', price: '0' },
    { id: '2', name: 'Large', price: '12.00' },
  ],
  currentSizeId: '2',
  currency_symbol: '€',
  toppings: [
    {
      id: '3',
      name: 'Sauce',
      type: '0',
      required: '1',
      min: 1,
      max: 1,
      isPizza: 0,
      toppings: [
        { id: '30', name: 'Garlic', price: '0.00' },
        { id: '31', name: 'Chili', price: '0.50' },
      ],
    },
    {
      id: '4',
      name: 'Toppings',
      type: '2',
      required: '0',
      min: 0,
      max: 3,
      isPizza: 1,
      toppings: [{ id: '40', name: 'Ham', price: '1.25' }],
    },
  ],
};

/**
 * The default is evaluated at each call, so a test that passes no popup gets its own mock and its
 * own reading of `optionsData`, and no placement written on an addon record carries over from
 * another test.
 */
async function renderScreen(
  popup = jest.fn().mockResolvedValue(Outcomes.payload(readOptionsData(optionsData)!)),
) {
  const services = fakeServices({ orders: { _getOrderOptionsPopup: popup } });
  const model = new CustomizeOrderScreen(
    {
      services,
      banner: new RecordingBanner(),
      log: () => {},
      network: new SwitchNetwork(),
      store: new FakeStore(),
      favourites: fakeFavourites(),
    },
    new RecordingNav(),
    {
      product_data: readProductRecord({
        product_id: '8',
        product_name: 'Pizza',
        product_desc: 'Thin',
      }),
      group_data: readMenuGroupRecord({}),
    },
  );
  // Subscribes to the model the way a mounted screen would; without the subscription the first
  // drawing would stay up whatever the model did.
  const Screen = () => {
    const state = useSyncExternalStore(model.subscribe, model.getState);
    return <CustomizeOrderContent model={model} state={state} />;
  };
  render(<Screen />);
  // Nothing is fetched until `onFirstShow`, so the placeholder must be up at this point.
  expect(screen.getByTestId('commonShimmer')).toBeTruthy();
  // The load settles in promises after `onFirstShow` returns; flushing them inside `act` gets the
  // resulting state drawn before the test looks at it.
  await act(async () => {
    model.onFirstShow();
    await flushPromises();
  });
  return model;
}

/**
 * `getByText` throws unless exactly one element has the text, so this suits only texts drawn once.
 * The style may be a nested list, hence the flattening.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('CustomizeOrderScreenView', () => {
  it('shows what failed with "Try again" when the options could not be fetched', async () => {
    // Only the first fetch fails; the one started by "Try again" finds the options.
    const popup = jest
      .fn()
      .mockRejectedValueOnce(new TransportError('http://x/api'))
      .mockResolvedValue(Outcomes.payload(readOptionsData(optionsData)!));
    await renderScreen(popup);
    expect(screen.getByText("We couldn't load this product's options.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    expect(screen.getByText('Choose Type')).toBeTruthy();
  });

  it('shows progress on "Add To Cart" while the item is on its way', async () => {
    const model = await renderScreen();
    // Setting the flag directly holds the busy state still, with no request that could finish and
    // clear it.
    act(() => model.setState({ isAddingToCart: true }));
    const button = screen.getByRole('button', { name: 'Add To Cart' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('add-to-cart-busy')).toBeTruthy();
  });

  it('writes prices by their rules: "Free" in green, a size of 0 with its price text', async () => {
    await renderScreen();
    expect(screen.getByText('€0')).toBeTruthy();
    // Once in the row of the size Large, once as the footer's total, since Large is the current
    // size.
    expect(screen.getAllByText('€12.00')).toHaveLength(2);
    expect(screen.getByText('Free')).toBeTruthy();
    expect(colorOf('Free')).toBe(colors.successText);
    expect(screen.getByText('€0.50')).toBeTruthy();
    // The fixed badge of the sizes and the badge of the single-choice group.
    expect(screen.getAllByText('Required, Select Only One')).toHaveLength(2);
    expect(screen.getByTestId('total-price')).toHaveTextContent('€12.00');
  });

  it('marks what is chosen and follows every tap', async () => {
    await renderScreen();
    expect(screen.getByRole('radio', { name: 'Large' })).toBeChecked();
    // The section stays mounted under its key, so this one handle serves for the badge before and
    // after the tap.
    const sauce = within(screen.getByTestId('addon-group-3'));
    expect(sauce.getByTestId('group-status-unmet')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Chili' }));
    expect(screen.getByRole('radio', { name: 'Chili' })).toBeChecked();
    expect(sauce.getByTestId('group-status-met')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ham, left half' }));
    expect(screen.getByRole('button', { name: 'Ham, left half' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ham, whole' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    // Large 12.00, Chili 0.50 and Ham 1.25 make 13.75, times 2 is 27.50; Ham on one half costs its
    // full price.
    expect(screen.getByTestId('total-price')).toHaveTextContent('€27.50');

    fireEvent.changeText(screen.getByLabelText('Special Requests'), 'crispy');
    expect(screen.getByDisplayValue('crispy')).toBeTruthy();
  });

  it('marks the group that stopped "Add To Cart" in words, brings it into view, until met', async () => {
    const model = await renderScreen();
    // The view keeps its `ScrollView` in a ref of its own, so the call is caught on the prototype.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // No real layout happens in the test, so the section's top has to be reported by hand; without
    // it the view has no position to scroll to.
    fireEvent(screen.getByTestId('addon-group-3'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 420, width: 320, height: 120 } },
    });
    expect(screen.queryByText(UNMET_GROUP_TEXT)).toBeNull();

    // Sauce is required and nothing in it is chosen yet, so the model refuses and marks that
    // group.
    await act(() => model._handleAddToCart());
    const sauce = screen.getByTestId('addon-group-3');
    expect(within(sauce).getByText(UNMET_GROUP_TEXT)).toBeTruthy();
    expect(within(sauce).getByTestId('unmet-group-mark').props.role).toBe('alert');
    expect(sauce.props['aria-label']).toBe(`Sauce, ${UNMET_GROUP_TEXT}`);
    // The reported top of 420 less the 8 left free above the section.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 412, animated: true });
    expect(announce).toHaveBeenCalledWith(`Sauce: ${UNMET_GROUP_TEXT}`);

    // Garlic costs nothing, yet choosing it meets the group like any other addon.
    fireEvent.press(screen.getByRole('radio', { name: 'Garlic' }));
    expect(screen.queryByText(UNMET_GROUP_TEXT)).toBeNull();
    expect(screen.getByTestId('addon-group-3').props['aria-label']).toBe('Sauce');
    // Both spies sit on objects shared by the whole test file and would otherwise reach into later
    // tests.
    scrollTo.mockRestore();
    announce.mockRestore();
  });
});
