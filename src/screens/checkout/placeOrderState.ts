import type {
  CartItemRecord,
  CartTotals,
  CheckoutAddress,
  CheckoutCart,
  RestaurantAddress,
} from '@/services';
import type { OrderType } from '@/services/orderVocabulary';

import type { PaymentCheck } from '../payments/PaymentPageOverlay';
import type { ReviewStatus } from './orderReview';
import type { CreditCardDetails, PaymentMethods, SavedCard } from './paymentChoice';
import type { TipAmount, TipType } from './tip';

export type { CheckoutAddress, RestaurantAddress } from '@/services';

export interface PlaceOrderState {
  isLoading: boolean;
  isPageLoading: boolean;
  firstOpen: boolean;
  userToken: string;
  order_type: OrderType | null;
  selected_address: string | null;
  selected_address_data: CheckoutAddress | null;
  restaurant_address: RestaurantAddress | null;
  paymentMethods: PaymentMethods | null;
  selected_payment_method: string | null;
  saved_cards: SavedCard[];
  selected_saved_card: string | null;
  creditCardDetails: CreditCardDetails | null;
  creditCardDetailsModalVisible: boolean;
  wallet_balance: number;
  reward_balance: number;
  cartDetails: CheckoutCart | null;
  currency_symbol: string;
  utensil_pref: boolean;
  order_notes: string | null;
  tipping_amount: TipAmount;
  tipping_type: TipType;
  total_price: number | string;
  location_err: boolean;
  location_msg: string | null;
  order_id: string;
  successURL: string;
  cancelURL: string;
  showWebview: boolean;
  webviewPaymentURL: string | null;
  /** The request headers of the payment page's first request. */
  webviewHeaders: Record<string, string>;
  webviewTitle: string;
  webviewLoading: boolean;
  webviewCloseButtonHide: boolean;
  /** The page went on in a window of its own, where its end may not be seen. */
  webviewOwnWindow: boolean;
  /** The back end is asked how the payment page ended, or could not be asked. */
  webviewCheck: PaymentCheck;
  /** The details could not be fetched at all: the error state shows with "Try again". */
  loadFailed: boolean;
  /** A placement (and its payment call) is on its way; "Make Payment" ignores further taps. */
  isPlacing: boolean;
  /** The back end is being asked what became of a placement or payment whose answer was lost. */
  isChecking: boolean;
  /**
   * Whether the order went through could not be found out (no connection): the screen says so
   * and offers to check again, and places nothing until it knows.
   */
  unconfirmed: boolean;
  /** The order summary's amounts, read from `cartDetails`; null before the details arrive. */
  reviewTotals: CartTotals | null;
  /** The order summary's lines: from `cartDetails`, or from the cart when it lacks them. */
  reviewItems: CartItemRecord[];
  reviewStatus: ReviewStatus;
  /** A long summary shows all its lines only when asked to. */
  reviewExpanded: boolean;
}

export const initialPlaceOrderState: PlaceOrderState = {
  isLoading: false,
  isPageLoading: true,
  firstOpen: true,
  userToken: '',
  order_type: null,
  selected_address: null,
  selected_address_data: null,
  restaurant_address: null,
  paymentMethods: null,
  selected_payment_method: null,
  saved_cards: [],
  selected_saved_card: null,
  creditCardDetails: null,
  creditCardDetailsModalVisible: false,
  wallet_balance: 0,
  reward_balance: 0,
  cartDetails: null,
  currency_symbol: '',
  utensil_pref: false,
  order_notes: null,
  tipping_amount: 10,
  tipping_type: 'percentage',
  total_price: 0,
  location_err: false,
  location_msg: null,
  order_id: '',
  successURL: '',
  cancelURL: '',
  showWebview: false,
  webviewPaymentURL: null,
  webviewHeaders: {},
  webviewTitle: '',
  webviewLoading: false,
  webviewCloseButtonHide: false,
  webviewOwnWindow: false,
  webviewCheck: null,
  loadFailed: false,
  isPlacing: false,
  isChecking: false,
  unconfirmed: false,
  reviewTotals: null,
  reviewItems: [],
  reviewStatus: 'loading',
  reviewExpanded: false,
};
