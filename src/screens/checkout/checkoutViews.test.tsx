/*
 * Renders the checkout's views and the cart's order type switch one by one, with plain props and
 * mock handlers. The tests look at what a view shows for given props, then press or type and check
 * what it hands to its handlers. Elements are found by role and name, label or test id, so the
 * accessible names are part of what is fixed here. Small helpers render a view with usable
 * defaults and return the mocks to check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  ORDER_TYPE_DELIVERY,
  ORDER_TYPE_PICKUP,
  orderStatusColors,
} from '@/services/orderVocabulary';

import { OrderTypeSwitch } from '../cart/OrderTypeSwitch';
import { CheckoutAddressSection } from './CheckoutAddressSection';
import { OrderInstructions } from './OrderInstructions';
import { OrderUnconfirmed } from './OrderUnconfirmed';
import { PlaceOrderFooter } from './PlaceOrderFooter';
import { TipChooser } from './TipChooser';

describe('TipChooser', () => {
  // The amount may be a number or a text, as the tables below pass both.
  const chooser = (
    tipping_amount: number | string,
    tipping_type: 'percentage' | 'fixed',
    currency_symbol = '$',
  ) => {
    const handlers = {
      onSelectTip: jest.fn(),
      onChangeCustomTip: jest.fn(),
      onEndCustomTip: jest.fn(),
    };
    render(
      <TipChooser
        tipping_amount={tipping_amount}
        tipping_type={tipping_type}
        currency_symbol={currency_symbol}
        {...handlers}
      />,
    );
    return handlers;
  };
  // The names of the presets marked as selected. getByRole throws when a button is missing or
  // doubled, so each call also proves that the four choices are there once.
  const selected = () =>
    ['5%', '10%', '18%', 'No Tipping'].filter(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
    );

  // A text of "0.00" still selects "No Tipping", so the amount is compared as a number. A fixed
  // tip of "5" must not light up "5%": it belongs in the custom field, which shows the text as
  // given, "$5" and not "$5.00".
  it.each([
    [10, 'percentage', ['10%'], ''],
    ['0.00', 'percentage', ['No Tipping'], ''],
    ['5.00', 'fixed', [], '$5.00'],
    ['5', 'fixed', [], '$5'],
  ] as const)(
    'a tip of %p (%s) selects %p and fills the field with %p',
    (amount, type, names, field) => {
      chooser(amount, type);
      expect(selected()).toEqual(names);
      expect(screen.getByLabelText('Custom Tip').props.value).toBe(field);
      expect(screen.getByLabelText('Custom Tip').props.placeholder).toBe('e.g. $5.00');
    },
  );

  // The symbol goes straight before the amount, without a space, even when it is made of letters.
  it.each([
    ['€', '€5.00', 'e.g. €5.00'],
    ['kr', 'kr5.00', 'e.g. kr5.00'],
  ])('in %p the field shows %p and the placeholder %p', (currency, field, placeholder) => {
    chooser('5.00', 'fixed', currency);
    expect(screen.getByLabelText('Custom Tip').props.value).toBe(field);
    expect(screen.getByLabelText('Custom Tip').props.placeholder).toBe(placeholder);
    // This query looks at text elements; the field's value and placeholder are covered by the two
    // checks above.
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  // "No Tipping" goes through the same handler as the presets, with 0 as its amount.
  it('hands over the preset, every change and the end of editing', () => {
    const handlers = chooser(10, 'percentage');
    fireEvent.press(screen.getByRole('button', { name: '18%' }));
    expect(handlers.onSelectTip).toHaveBeenCalledWith(18);
    fireEvent.press(screen.getByRole('button', { name: 'No Tipping' }));
    expect(handlers.onSelectTip).toHaveBeenLastCalledWith(0);
    // The typed text is handed over raw, currency sign included, so reading an amount out of it is
    // left to the handler.
    fireEvent.changeText(screen.getByLabelText('Custom Tip'), '$7');
    expect(handlers.onChangeCustomTip).toHaveBeenCalledWith('$7');
    fireEvent(screen.getByLabelText('Custom Tip'), 'endEditing');
    expect(handlers.onEndCustomTip).toHaveBeenCalled();
  });
});

describe('PlaceOrderFooter', () => {
  // Renders the footer with a fixed total of 12.5, so that the tests vary just the location
  // problem and the busy state.
  const footer = (location_err: boolean, busy = false) => {
    const onMakePayment = jest.fn();
    render(
      <PlaceOrderFooter
        currency_symbol="$"
        total_price={12.5}
        location_err={location_err}
        busy={busy}
        onMakePayment={onMakePayment}
      />,
    );
    return onMakePayment;
  };

  it('shows the total and makes the payment', () => {
    const onMakePayment = footer(false);
    // The total is printed as the number stands: 12.5 gets no second decimal here.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Total:$12.5');
    fireEvent.press(screen.getByRole('button', { name: 'Make Payment' }));
    expect(onMakePayment).toHaveBeenCalledTimes(1);
  });

  it('hides the total on a location problem and takes the danger look', () => {
    footer(true);
    expect(screen.queryByTestId('checkout-total')).toBeNull();
    const button = screen.getByRole('button', { name: 'Make Payment' });
    // The style may be a nested list, so it is flattened first; the later entries win, as they do
    // on screen.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(
      orderStatusColors.cancelledBackground,
    );
    expect(screen.getByText('Make Payment')).toHaveStyle({
      color: orderStatusColors.cancelledText,
    });
  });

  // Checks the disabled state and the handler both, since a second tap during the request could
  // place a second order.
  it('ignores taps while the order is on its way', () => {
    const onMakePayment = footer(false, true);
    const button = screen.getByRole('button', { name: 'Make Payment' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onMakePayment).not.toHaveBeenCalled();
  });
});

describe('CheckoutAddressSection', () => {
  // A delivery with a chosen address and no location problem. The extra props are spread last, so
  // a test can replace any default.
  const section = (extra: Partial<Parameters<typeof CheckoutAddressSection>[0]> = {}) => {
    const onSelectAddress = jest.fn();
    render(
      <CheckoutAddressSection
        order_type={ORDER_TYPE_DELIVERY}
        selected_address="11"
        selected_address_data={{
          uaddress_address: '250 Maple Avenue',
          uaddress_address_specification: '',
          uaddress_zipcode: '62702',
        }}
        restaurant_address={{
          restaurant_name: 'Demo Bistro',
          restaurant_address: '12 Harbour Street',
          restaurant_address_specification: '',
          restaurant_zip: '',
          restaurant_phone: '+15550102030',
        }}
        location_err={false}
        location_msg={null}
        onSelectAddress={onSelectAddress}
        {...extra}
      />,
    );
    return onSelectAddress;
  };

  it('shows the delivery address lines that have a text and opens the choice', () => {
    const onSelectAddress = section();
    expect(screen.getByRole('heading')).toHaveTextContent('Delivery Address');
    // The empty floor and building line is left out; the icon glyph stands before the caption.
    expect(screen.getByTestId('checkout-address')).toHaveTextContent(
      /^Delivery Address250 Maple AvenueZipcode: 62702.* Change Address$/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change Address' }));
    expect(onSelectAddress).toHaveBeenCalled();
  });

  // Three forms of "no address". The address data from the defaults is still passed in, so it is
  // the selected id that decides, not whether there are lines to show.
  it.each(['NO_ADDRESS', null, ''])(
    'without an address (%p) offers to add one',
    (selected_address) => {
      const onSelectAddress = section({ selected_address });
      expect(screen.getByText('No Delivery Address Found!')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
      expect(onSelectAddress).toHaveBeenCalled();
    },
  );

  // The flag and the message are set together here; the defaults have neither.
  it('shows the location problem in its box', () => {
    section({ location_err: true, location_msg: 'Outside our area' });
    expect(screen.getByTestId('location-error')).toHaveTextContent('Outside our area');
  });

  // The restaurant's specification and zip are empty, and the phone follows the street directly,
  // so empty lines are left out here as well. The match is loose because the note runs on after
  // the quoted words. Picking up leaves no address to choose, hence no button.
  it('shows the pick-up address and its note', () => {
    section({ order_type: ORDER_TYPE_PICKUP });
    expect(screen.getByTestId('checkout-address')).toHaveTextContent(
      'Pick Up AddressDemo Bistro12 Harbour StreetPhone: +15550102030After placing an order',
      { exact: false },
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Pressing the type that is already chosen must still call onChange, so the switch may not skip
  // a press as "no change".
  it('marks the chosen order type, and either one reloads', () => {
    const onChange = jest.fn();
    render(<OrderTypeSwitch order_type={ORDER_TYPE_PICKUP} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Delivery' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Pick Up' }));
    expect(onChange).toHaveBeenCalledWith(ORDER_TYPE_PICKUP);
  });
});

describe('OrderInstructions', () => {
  // The notes start as null, which the field has to accept before anything is typed.
  it.each([false, true])('reports the utensil wish %p and hands over the notes', (utensil_pref) => {
    const onToggleUtensils = jest.fn();
    const onChangeNotes = jest.fn();
    render(
      <OrderInstructions
        utensil_pref={utensil_pref}
        order_notes={null}
        onToggleUtensils={onToggleUtensils}
        onChangeNotes={onChangeNotes}
      />,
    );
    const box = screen.getByRole('checkbox', { name: "I Don't Want Utensil And Napkins." });
    // The checked state is read from whichever of the two props the box carries. The ?? matters:
    // with || an unchecked false would be passed over.
    expect(box.props.accessibilityState?.checked ?? box.props['aria-checked']).toBe(utensil_pref);
    fireEvent.press(box);
    expect(onToggleUtensils).toHaveBeenCalled();
    const notes = screen.getByLabelText('Order Notes');
    expect(notes.props.placeholder).toBe('Please Insert Your Notes...');
    fireEvent.changeText(notes, 'Ring twice');
    expect(onChangeNotes).toHaveBeenCalledWith('Ring twice');
  });
});

describe('OrderUnconfirmed', () => {
  // The order may already exist on the back end, so a payment button here could lead to ordering
  // twice.
  it('says the order could not be confirmed and offers only to check again', () => {
    const onCheckAgain = jest.fn();
    const { rerender } = render(<OrderUnconfirmed checking={false} onCheckAgain={onCheckAgain} />);
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't confirm your order.");
    expect(screen.queryByRole('button', { name: /Make Payment/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(onCheckAgain).toHaveBeenCalledTimes(1);
    // While asking, the button waits.
    rerender(<OrderUnconfirmed checking onCheckAgain={onCheckAgain} />);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    // The mock still holds the first press, so a count of 1 means that the press while checking
    // did nothing.
    expect(onCheckAgain).toHaveBeenCalledTimes(1);
  });
});
