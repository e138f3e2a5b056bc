/*
 * Draws four controls on the React Native test renderer, once as iOS and once as Android, and
 * checks what a screen reader is given: role, name, selected state and custom actions. Presses and
 * actions are then fired to see that the callbacks receive the right values. The controls get
 * fixed props and mock callbacks, so a press reports a choice but does not change what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { StatusTimeline } from '@/core/ui/StatusTimeline';
import { readCartItem } from '@/services';

import { CartItem } from './cart/CartItem';
import { TipChooser } from './checkout/TipChooser';
import { AddonGroupSection } from './customize/AddonGroupSection';
import type { AddonGroup } from './customize/optionTypes';

// The controls whose role, name or state a phone's screen reader gets some other way than the
// browser's (React Native drops `aria-pressed` there, and a swipe is no gesture a reader can make),
// drawn on the phones' renderer as each phone.

const pizza: AddonGroup = {
  id: 9,
  name: 'Toppings',
  type: 1,
  required: 0,
  min: null,
  max: null,
  isPizza: 1,
  toppings: [
    { id: 1, name: 'Ham', price: '1.00' },
    { id: 2, name: 'Olives', price: '0.50' },
  ],
};

/**
 * Built by the services' own reader from raw fields, so the row gets the same record shape as in
 * the app. `total_price` is the price of the whole line: the label shows $13.50 as it stands, not
 * times the quantity of 3.
 */
const cartLine = readCartItem({
  product_id: 7,
  key: 'line-1',
  size: 3,
  qty: '3',
  name: 'Garlic Bread',
  size_name: 'Large',
  toppings: [],
  total_price: '13.50',
  product_have_photo: 'no',
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // Set before the render, so that code reading `Platform.OS` while it draws sees the phone under
  // test. A value worked out once at import would not follow this change.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('a pizza half is a button named by topping and half, selected when the topping sits there', () => {
    const onToggle = jest.fn();
    render(
      <AddonGroupSection
        group={pizza}
        selection={{ 9: [{ id: 1, name: 'Ham', price: '1.00', position: 'left' }] }}
        currencySymbol="$"
        onToggle={onToggle}
      />,
    );
    expect(screen.getByRole('button', { name: 'Ham, left half' })).toBeSelected();
    // Selection needs both the topping and its place to match: Ham is on the left, so its other
    // two buttons are off, and so is the left half of Olives, which is not chosen at all.
    for (const name of ['Ham, whole', 'Ham, right half', 'Olives, left half'])
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Olives, right half' }));
    // The callback gets the very group and topping objects of the fixture plus the position, not
    // the text of the button's name.
    expect(onToggle).toHaveBeenCalledWith(pizza, pizza.toppings[1], 'right');
  });

  it('a tip preset is a button named by its text, selected while it is the tip', () => {
    const onSelectTip = jest.fn();
    render(
      <TipChooser
        tipping_amount={10}
        tipping_type="percentage"
        currency_symbol="$"
        onSelectTip={onSelectTip}
        onChangeCustomTip={jest.fn()}
        onEndCustomTip={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: '10%' })).toBeSelected();
    for (const name of ['5%', '18%', 'No Tipping'])
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'No Tipping' }));
    // "No Tipping" is reported as the number 0, through the same callback as the percentages.
    expect(onSelectTip).toHaveBeenCalledWith(0);
  });

  it('a cart line is one element read as it shows, with "Change quantity" and "Remove"', () => {
    const onRemove = jest.fn();
    const onOpenQuantity = jest.fn();
    render(
      <CartItem
        item={cartLine}
        currency_symbol="$"
        onOpenQuantity={onOpenQuantity}
        onRemove={onRemove}
      />,
    );
    const row = screen.getByLabelText('3, Garlic Bread, Large, $13.50');
    expect(row.props.accessible).toBe(true);
    expect(row.props.accessibilityActions).toEqual([
      { name: 'changeQuantity', label: 'Change quantity' },
      { name: 'remove', label: 'Remove' },
    ]);
    // Called as the phone calls it: the testing library takes the row's swipe handlers, which
    // claim no tap, for a sign that it takes no events.
    const perform = (actionName: string) =>
      row.props.onAccessibilityAction({ nativeEvent: { actionName } });
    perform('changeQuantity');
    expect(onOpenQuantity).toHaveBeenCalledWith(cartLine);
    perform('remove');
    // Removing hands over just what identifies the line, with `product_id` 7 passed as
    // `menu_item`, whereas changing the quantity hands over the whole record.
    expect(onRemove).toHaveBeenCalledWith({ menu_item: 7, key: 'line-1', size: 3 });
    // The covered "Remove" itself stays out of the reader's way.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('a timeline step is one list item read as title, state and description', () => {
    render(
      <StatusTimeline
        textColor="#333333"
        data={[
          { title: 'Order Placed', description: 'We have it.', stateLabel: 'done' },
          { title: 'Preparing', description: 'In the kitchen.', stateLabel: 'current step' },
        ]}
      />,
    );
    // The cast gets 'listitem' past the query's parameter type; it has no effect at run time.
    const steps = screen.getAllByRole('listitem' as never);
    // Each name is joined as title, comma, state, full stop, description. As the step is one
    // accessible element, this label has to carry all three texts.
    expect(steps.map((step) => [step.props.accessible, step.props['aria-label']])).toEqual([
      [true, 'Order Placed, done. We have it.'],
      [true, 'Preparing, current step. In the kitchen.'],
    ]);
  });
});
