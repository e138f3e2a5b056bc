import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Outcomes } from '@/core/ServiceOutcome';
import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { NavOverrideProvider } from '@/navigation/NavContext';
import { readPlaceOrderDetails } from '@/services';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { WALLET_NOT_ENOUGH } from './paymentChoice';
import { PlaceOrderScreenView } from './PlaceOrderScreenView';

// The payment page's web view has no native module here; this test never opens it.
jest.mock('@/core/platform/WebPage', () => ({ WebPage: () => null }));

// A cart of 20.00 and a wallet of 21.00: the default 10% tip makes the total 22.00, which the
// wallet does not cover; without a tip (the cart total as it is) it does.
const DETAILS = {
  order_type: 2,
  defaultAddress: '11',
  defaultAddressData: { uaddress_address: '250 Maple Avenue' },
  restaurant_address: { restaurant_name: 'Demo Pizza', restaurant_address: '1 Main St' },
  payment_methods: { 3: { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash' } },
  stripe_saved_cards: 'NO_CARDS',
  wallet_balance: '15.00',
  reward_balance: '6.00',
  cart_data: { total: '20.00', items: [] },
  currency_symbol: '$',
  location_msg: '',
};

async function showCheckout() {
  const services = fakeServices({
    session: { _getUserToken: jest.fn().mockResolvedValue('user-1') },
    // The details of the back end's own form, as the order service reads them.
    orders: {
      _getPlaceOrderDetails: jest
        .fn()
        .mockResolvedValue(Outcomes.payload(readPlaceOrderDetails(DETAILS))),
    },
  });
  const deps = {
    services,
    banner: new RecordingBanner(),
    dialogs: new ScriptedDialogs(),
    network: new SwitchNetwork(),
    log: () => {},
    settings: { paypalHostName: 'paypal.com' },
  } as unknown as AppDeps;
  render(
    <AppDepsContext.Provider value={deps}>
      <NavOverrideProvider nav={new RecordingNav()}>
        <PlaceOrderScreenView
          route={{ key: 'p', name: 'Place Order', params: { order_type: ORDER_TYPE_DELIVERY } }}
        />
      </NavOverrideProvider>
    </AppDepsContext.Provider>,
  );
  await act(flushPromises);
}

const wallet = () => screen.getByRole('radio', { name: /^Wallet/ });
const chooseTip = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the wallet entry of the checkout', () => {
  it('says "not enough" for the total with the tip, and follows the tip', async () => {
    await showCheckout();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Total:$22.00');
    expect(screen.getByText(WALLET_NOT_ENOUGH)).toBeTruthy();
    expect(wallet().props.accessibilityState).toMatchObject({ disabled: true });

    chooseTip('No Tipping');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Total:$20');
    expect(screen.queryByText(WALLET_NOT_ENOUGH)).toBeNull();
    expect(wallet().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(wallet());
    expect(wallet().props.accessibilityState).toMatchObject({ checked: true });

    chooseTip('18%');
    expect(screen.getByText(WALLET_NOT_ENOUGH)).toBeTruthy();
    expect(wallet().props.accessibilityState).toMatchObject({ disabled: true, checked: false });
  });
});
