/*
 * Checks what the payment overlay shows and reports for different props, with the web page
 * replaced by a mock that draws a plain view and keeps the props it was last given. Each test
 * renders the overlay through one helper, then presses its controls or calls the kept callbacks as
 * a page would, and looks at the handler mocks. The kept props are cleared before each test, so
 * null means that the overlay drew no page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { WebPageProps } from '@/core/ports/webPage';

import { PaymentPageOverlay, type PaymentPageOverlayProps } from './PaymentPageOverlay';

/**
 * The `mock` prefix matters: jest hoists `jest.mock` above the imports and rejects a factory that
 * uses an outside variable without it.
 */
let mockPage: WebPageProps | null = null;
jest.mock('@/core/platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    mockPage = props;
    return <MockView testID="web-page" accessibilityLabel={props.accessibilityLabel} />;
  },
}));

beforeEach(() => {
  mockPage = null;
});

/**
 * A test's own props are spread last, so they override the defaults and the handlers; a handler
 * replaced that way is no longer the one returned.
 */
function shown(props: Partial<PaymentPageOverlayProps> = {}) {
  const handlers = {
    onLoading: jest.fn(),
    onAddress: jest.fn(),
    onMessage: jest.fn(),
    onCancel: jest.fn(),
    onClosed: jest.fn(),
    onOwnWindow: jest.fn(),
    onRetryCheck: jest.fn(),
  };
  render(
    <PaymentPageOverlay
      visible
      url="http://localhost:8787/pay/wallet/ab?amount_to_load=13"
      headers={{ token: 'user-1', Resttoken: 'rest-1' }}
      title="Add Money"
      loading={false}
      closeHidden={false}
      check={null}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

it('opens the page with its headers under a bar with the title', () => {
  shown();
  expect(screen.getByRole('heading', { name: 'Add Money' })).toBeOnTheScreen();
  expect(mockPage).toMatchObject({
    url: 'http://localhost:8787/pay/wallet/ab?amount_to_load=13',
    headers: { token: 'user-1', Resttoken: 'rest-1' },
    accessibilityLabel: 'Add Money',
  });
  // 'fade' holds while reduced motion is off; otherwise the overlay passes 'none'.
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    visible: true,
    animationType: 'fade',
  });
});

it.each([
  [true, true],
  [false, false],
])('while loading is %p the spinner shows: %p', (loading, spinner) => {
  shown({ loading });
  // `queryBy` gives null for a missing element where `getBy` would throw, so one check serves both
  // rows.
  expect(screen.queryByLabelText('Loading payment page') !== null).toBe(spinner);
});

it('hands the page reports on', () => {
  const { onLoading, onAddress, onMessage } = shown();
  mockPage?.onLoadStart();
  mockPage?.onLoadEnd();
  mockPage?.onAddress('http://localhost:8787/pay/wallet/ab/success');
  mockPage?.onMessage('{"msg":"Declined"}');
  expect(onLoading.mock.calls).toEqual([[true], [false]]);
  expect(onAddress).toHaveBeenCalledWith('http://localhost:8787/pay/wallet/ab/success');
  expect(onMessage).toHaveBeenCalledWith('{"msg":"Declined"}');
});

it('the close control cancels', () => {
  const { onCancel } = shown();
  fireEvent.press(screen.getByRole('button', { name: 'Close payment page' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('a hidden close control is transparent and cannot be pressed', () => {
  const { onCancel } = shown({ closeHidden: true });
  const close = screen.getByRole('button', { name: 'Close payment page' });
  expect(close).toBeDisabled();
  // Only the opacity changes: the control keeps its width in the bar, so the centred title does
  // not shift.
  expect(close).toHaveStyle({ opacity: 0 });
  fireEvent.press(close);
  expect(onCancel).not.toHaveBeenCalled();
});

it.each([false, true])(
  'the back key and Escape cancel, the close control hidden: %p',
  (closeHidden) => {
    const { onCancel } = shown({ closeHidden });
    // The platform raises this callback, so there is no element to press. It reaches onCancel
    // without the close control, and closeHidden has no say in it.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
  },
);

it('a closed overlay holds no page', () => {
  // The default url is still set, so it is not a missing address that keeps the page away.
  shown({ visible: false });
  expect(mockPage).toBeNull();
});

it('while the back end is asked the page is gone and the close control is there', () => {
  // The control is switched off only when closeHidden is true and check is null, so 'checking'
  // brings it back.
  const { onCancel } = shown({ check: 'checking', closeHidden: true });
  expect(mockPage).toBeNull();
  expect(screen.getByText('Checking your payment…')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Close payment page' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('a check that failed says so and offers to ask again', () => {
  const { onRetryCheck } = shown({ check: 'failed' });
  expect(mockPage).toBeNull();
  expect(screen.getByText('Your payment could not be checked.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetryCheck).toHaveBeenCalledTimes(1);
});

it('hands the end of a page in its own window on', () => {
  const { onClosed, onOwnWindow } = shown();
  // Both callbacks go straight through to the caller, which decides whether the overlay closes.
  mockPage?.onOwnWindow();
  mockPage?.onClosed();
  expect(onOwnWindow).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledTimes(1);
});
