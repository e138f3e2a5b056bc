/*
 * Checks how OffersScreen loads the coupons and applies one, with fakes for the services, banner,
 * navigation, network and store. `setup` scripts one answer for loading and one for applying, then
 * hands back the screen with its fakes. The tests call the screen's handlers and compare its
 * state, the banners shown and the navigation calls. Several start a handler without awaiting it,
 * to look at the state while the request is still pending.
 */
import { HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { FakeStore } from '@test/fakes/store';
import {
  flushPromises,
  RecordingBanner,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import { readCoupon, readCouponsData } from '@/services';

import { OffersScreen } from './OffersScreen';

/**
 * An outcome is what the service resolves with; an Error makes the call reject instead.
 */
type Answer = ServiceOutcome<unknown> | Error;

/** A scripted operation; typed to fit any operation, as each test picks the outcome it needs. */
const answer = (a: Answer) =>
  jest.fn((): Promise<never> =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never),
  );

/**
 * The order matters: SAVE10 comes first, and the test with a map of coupons expects this same
 * order back.
 */
const rawCoupons = [
  { discoupon_code: 'SAVE10', discoupon_discount_type: '1', discoupon_discount: '10' },
  { discoupon_code: 'FIVE', discoupon_discount_type: '0', discoupon_discount: '5' },
];
const coupons = rawCoupons.map(readCoupon);

/** The coupons as the service reads them from the back end's answer. */
const couponsPayload = (data: Record<string, unknown>) => Outcomes.payload(readCouponsData(data));

/**
 * By default applying succeeds and the store is empty, which stands for a visitor who is not
 * signed in.
 */
function setup(
  getCoupons: Answer,
  applyCoupon: Answer = Outcomes.success(),
  stored: ConstructorParameters<typeof FakeStore>[0] = {},
) {
  // A mock gives the same answer on each call until a test replaces its implementation.
  const services = fakeServices({
    cart: { _getCoupons: answer(getCoupons), _applyCoupon: answer(applyCoupon) },
  });
  const banner = new RecordingBanner();
  const nav = new RecordingNav();
  const network = new SwitchNetwork();
  const store = new FakeStore(stored);
  const screen = new OffersScreen({ services, banner, network, store, log: jest.fn() }, nav);
  return { screen, services, banner, nav, network, store };
}

describe('OffersScreen loading', () => {
  it('shows the coupons and the currency symbol', async () => {
    const { screen, banner } = setup(couponsPayload({ coupons: rawCoupons, currency_symbol: '$' }));
    // Not awaited yet, so that the next line sees the loading flag, which must be set before the
    // handler first waits.
    const loading = screen._handleGetCoupons();
    expect(screen.state.isLoading).toBe(true);
    await loading;
    // The whole state is compared, so a flag left over from loading would fail the test too.
    expect(screen.state).toEqual({
      isLoading: false,
      couponData: coupons,
      currency_symbol: '$',
      loadFailed: false,
      applyingCoupon: null,
    });
    expect(banner.shown).toEqual([]);
  });

  it('walks a map of coupons by whole-number keys ascending', async () => {
    // Key 5 holds SAVE10 and key 12 holds FIVE, so SAVE10 must come first. Ordered as texts, "12"
    // would come before "5".
    const { screen } = setup(
      couponsPayload({
        coupons: { '12': rawCoupons[1], '5': rawCoupons[0] },
        currency_symbol: '$',
      }),
    );
    await screen._handleGetCoupons();
    expect(screen.state.couponData).toEqual(coupons);
  });

  it('shows the empty view without a banner for "NO_COUPON"', async () => {
    const { screen, banner } = setup(Outcomes.code('NO_COUPON'));
    // A list is put on display first, to show that "NO_COUPON" clears it, whereas a failed load
    // keeps it.
    screen.setState({ couponData: coupons });
    await screen._handleGetCoupons();
    expect(screen.state).toMatchObject({ isLoading: false, couponData: null, loadFailed: false });
    expect(banner.shown).toEqual([]);
  });

  // The third column lists the banners of one load. A TransportError adds none, while an HTTP
  // error status shows the general one.
  it.each([
    ['a message', Outcomes.message('Closed today'), [{ message: 'Closed today', type: 'danger' }]],
    ['Empty', Outcomes.empty(), [SOMETHING_WENT_WRONG_BANNER]],
    ['no answer', new TransportError('http://x/api'), []],
    ['an HTTP 500', new HttpStatusError('http://x/api', 500), [SOMETHING_WENT_WRONG_BANNER]],
  ])(
    'after %s shows the error state, or keeps the list on display',
    async (_, outcome, banners) => {
      const { screen, banner } = setup(outcome);
      await screen._handleGetCoupons();
      expect(screen.state).toMatchObject({ isLoading: false, couponData: null, loadFailed: true });
      // The second load fails in the same way but with a list on display. The list must stay and
      // `loadFailed` must be false, so the error state does not replace it.
      screen.setState({ couponData: coupons });
      await screen._handleGetCoupons();
      expect(screen.state).toMatchObject({ couponData: coupons, loadFailed: false });
      // Both loads show their banner, so the expected list appears twice.
      expect(banner.shown).toEqual([...banners, ...banners]);
    },
  );

  it.each<[string, (h: ReturnType<typeof setup>) => void]>([
    ['"Try again"', ({ screen }) => screen._handleRetry()],
    ['the connection coming back', ({ network }) => network.set(true)],
  ])('loads again on %s after a failed load', async (_, recover) => {
    const harness = setup(new TransportError('http://x/api'));
    await harness.screen._handleGetCoupons();
    // Replaced after the first load has failed, so that the load started by the recovery gets the
    // coupons.
    harness.services.cart._getCoupons.mockImplementation(
      answer(couponsPayload({ coupons: rawCoupons, currency_symbol: '$' })),
    );
    recover(harness);
    // Neither way of recovering returns a promise to wait on, so the pending ones are flushed
    // before the state is checked.
    await flushPromises();
    expect(harness.screen.state).toMatchObject({ loadFailed: false, couponData: coupons });
  });

  it('loads on the first showing and on every focus', async () => {
    const { screen, services } = setup(Outcomes.code('NO_COUPON'));
    screen.onFirstShow();
    // Called straight after the first showing, while that load is still pending. Both must reach
    // the service, so a load under way does not hold back the next.
    screen.onFocus();
    await Promise.resolve();
    expect(services.cart._getCoupons).toHaveBeenCalledTimes(2);
  });
});

describe('OffersScreen applying', () => {
  const loaded = couponsPayload({ coupons: rawCoupons, currency_symbol: '$' });

  it('applies the code once, however often tapped, and opens the cart tab', async () => {
    const { screen, services, banner, nav } = setup(loaded, Outcomes.success());
    // Left pending while two more taps follow, one with the same code and one with another. Both
    // must be ignored, and `applyingCoupon` must keep the first code.
    const applying = screen._handleApplyCoupon('SAVE10');
    void screen._handleApplyCoupon('SAVE10');
    void screen._handleApplyCoupon('FIVE');
    expect(screen.state.applyingCoupon).toBe('SAVE10');
    await applying;
    expect(services.cart._applyCoupon).toHaveBeenCalledTimes(1);
    expect(services.cart._applyCoupon).toHaveBeenCalledWith('SAVE10');
    // Cleared once the request is over, so that a coupon can be applied again.
    expect(screen.state.applyingCoupon).toBeNull();
    expect(banner.shown).toEqual([{ message: 'Coupon code applied!', type: 'success' }]);
    expect(nav.calls).toEqual([{ op: 'navigate', route: 'CartStack' }]);
  });

  // The last column is the code expected in the stored cart. It is kept for a visitor whose code
  // was accepted; a signed-in customer, marked by `userToken`, and a refused code leave none.
  it.each([
    ['a visitor', {}, Outcomes.success(), 'SAVE10'],
    ['a signed-in customer', { userToken: 'U' }, Outcomes.success(), null],
    ['a visitor refused', {}, Outcomes.message('Coupon expired'), null],
  ])(
    'keeps the applied code with the cart on the device for %s, or not',
    async (_, stored, applied, kept) => {
      const { screen, store } = setup(loaded, applied, stored);
      await screen._handleApplyCoupon('SAVE10');
      const record = store.values.get('visitorCart');
      // No record at all counts as no coupon, just like a record whose coupon is null.
      expect(record ? JSON.parse(record).coupon : null).toBe(kept);
    },
  );

  it.each([
    [
      'a message',
      Outcomes.message('Coupon expired'),
      [{ message: 'Coupon expired', type: 'danger' }],
    ],
    ['Failure', Outcomes.failure(), [SOMETHING_WENT_WRONG_BANNER]],
    ['no answer', new TransportError('http://x/api'), []],
    ['an HTTP 502', new HttpStatusError('http://x/api', 502), [SOMETHING_WENT_WRONG_BANNER]],
  ])('stays on the list after %s', async (_, outcome, banners) => {
    const { screen, banner, nav } = setup(loaded, outcome);
    // Loaded first so that there is a list to keep. This load succeeds without a banner, so the
    // banners checked below come from applying alone.
    await screen._handleGetCoupons();
    await screen._handleApplyCoupon('SAVE10');
    expect(screen.state).toMatchObject({ applyingCoupon: null, couponData: coupons });
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual([]);
  });

  it('sends the empty view\'s "Place Order" back to the menu', () => {
    // No load is run here: the way back to the menu does not depend on the coupons.
    const { screen, nav } = setup(loaded);
    screen._handleStartOrder();
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });
});
