import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { ScreenModel } from '@/core/ScreenModel';
import { sameNumber } from '@/core/values';

import type { CartItemRecord } from '@/services';
import { idValue, type ChangeQuantityRequest } from './cartItemTexts';

export interface ChangeQuantityState {
  /** The item being changed; null while the dialog is closed. */
  item: CartItemRecord | null;
  /** The quantity on display; NaN when the item's own quantity was not a number. */
  quantity: number;
}

export interface ChangeQuantityCallbacks {
  onClose(): void;
  onChange(request: ChangeQuantityRequest): void;
}

const CLOSED: ChangeQuantityState = { item: null, quantity: 1 };

function itemQuantity(item: CartItemRecord | null): number {
  const qty = item?.qty;
  if (typeof qty === 'number') return qty;
  if (typeof qty === 'string') return qty.trim() === '' ? NaN : Number(qty);
  return NaN;
}

/** The quantity dialog's own state and rules; the cart screen carries out the change. */
export class ChangeQuantityModel extends ScreenModel<ChangeQuantityState> {
  constructor(private readonly dialogs: AlertDialogs) {
    super(CLOSED);
  }

  /** Each time the dialog becomes visible it starts from the item's own quantity. */
  show(item: CartItemRecord | null): void {
    this.setState({ item, quantity: item ? itemQuantity(item) : 1 });
  }

  minus = (): void => {
    if (this.state.quantity > 1) this.setState({ quantity: this.state.quantity - 1 });
  };

  plus = (): void => {
    this.setState({ quantity: this.state.quantity + 1 });
  };

  /** A text that is not a number puts back the item's quantity; the empty text counts as 0. */
  typed = (text: string): void => {
    const value = Number(text);
    this.setState({ quantity: Number.isNaN(value) ? itemQuantity(this.state.item) : value });
  };

  /** The cart screen's requests are handed in with each call, so that the latest ones are used. */
  save = (callbacks: ChangeQuantityCallbacks): void => {
    const { item, quantity } = this.state;
    if (!item) return;
    if (sameNumber(quantity, item.qty)) {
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
      menu_item: idValue(item.product_id) ?? '',
      quantity,
      cart_item_key: idValue(item.key),
      prod_size: idValue(item.size),
    });
    this.close(callbacks);
  };

  close = (callbacks: Pick<ChangeQuantityCallbacks, 'onClose'>): void => {
    this.setState(CLOSED);
    callbacks.onClose();
  };
}
