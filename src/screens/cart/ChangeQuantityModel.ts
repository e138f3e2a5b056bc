import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { ScreenModel } from '@/core/ScreenModel';
import type { CartItemRecord } from '@/services';
import type { ChangeQuantityRequest } from './cartItemTexts';

export interface ChangeQuantityState {
  /** The item being changed; null while the dialog is closed. */
  item: CartItemRecord | null;
  /** The quantity on display; NaN shows an empty field (emptied, or no number to start from). */
  quantity: number;
}

export interface ChangeQuantityCallbacks {
  onClose(): void;
  onChange(request: ChangeQuantityRequest): void;
}

const CLOSED: ChangeQuantityState = { item: null, quantity: 1 };

function opened(item: CartItemRecord | null): ChangeQuantityState {
  return { item, quantity: item ? itemQuantity(item) : 1 };
}

function itemQuantity(item: CartItemRecord | null): number {
  return item?.qty?.value ?? NaN;
}

/** The quantity dialog's own state and rules; the cart screen carries out the change. */
export class ChangeQuantityModel extends ScreenModel<ChangeQuantityState> {
  constructor(private readonly dialogs: AlertDialogs) {
    super(CLOSED);
  }

  /** Each time the dialog becomes visible it starts from the item's own quantity. */
  show(item: CartItemRecord | null): void {
    this.setState(opened(item));
  }

  /**
   * What the dialog draws for `item`: its own state once it has taken the item, and before that
   * (the first frame of an opening) what it is about to show, so that it never opens bare.
   */
  displayed(item: CartItemRecord | null, visible: boolean): ChangeQuantityState {
    return visible && this.state.item !== item ? opened(item) : this.state;
  }

  minus = (): void => {
    if (this.state.quantity > 1) this.setState({ quantity: this.state.quantity - 1 });
  };

  /** From an empty field, plus starts at 1. */
  plus = (): void => {
    const { quantity } = this.state;
    this.setState({ quantity: Number.isNaN(quantity) ? 1 : quantity + 1 });
  };

  /**
   * The field takes digits only: a sign, a point, an exponent or a hex prefix is dropped as it
   * is typed ("1e3" keeps 13), and an emptied field stays empty rather than showing a 0.
   */
  typed = (text: string): void => {
    const digits = text.replace(/[^0-9]/g, '');
    this.setState({ quantity: digits === '' ? NaN : Number(digits) });
  };

  /** The cart screen's requests are handed in with each call, so that the latest ones are used. */
  save = (callbacks: ChangeQuantityCallbacks): void => {
    const { item, quantity } = this.state;
    if (!item) return;
    if (quantity === item.qty?.value) {
      this.close(callbacks);
      return;
    }
    if (!(quantity > 0)) {
      this.dialogs.show({
        title: 'Error',
        message: 'Invalid quantity value.',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    callbacks.onChange({
      menu_item: item.product_id ?? '',
      quantity,
      cart_item_key: item.key,
      prod_size: item.size,
    });
    this.close(callbacks);
  };

  close = (callbacks: Pick<ChangeQuantityCallbacks, 'onClose'>): void => {
    this.setState(CLOSED);
    callbacks.onClose();
  };
}
