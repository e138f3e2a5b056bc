import { ScriptedDialogs } from '@test/fakes/ui';

import type { CartItemRecord } from '@/services';
import { ChangeQuantityModel } from './ChangeQuantityModel';

const item: CartItemRecord = { product_id: 7, key: 'line-1', size: 3, qty: '2', name: 'Pizza' };

function openDialog(on = item) {
  const dialogs = new ScriptedDialogs();
  const onClose = jest.fn();
  const onChange = jest.fn();
  const model = new ChangeQuantityModel(dialogs);
  model.show(on);
  return { model, dialogs, onClose, onChange, callbacks: { onClose, onChange } };
}

describe('ChangeQuantityModel', () => {
  it('shows the item quantity that arrived as a text as a number; plus gives 3', () => {
    const { model } = openDialog();
    expect(model.state.quantity).toBe(2);
    model.plus();
    expect(model.state.quantity).toBe(3);
  });

  it('does nothing on minus at 1 and lowers above 1', () => {
    const { model } = openDialog({ ...item, qty: 2 });
    model.minus();
    expect(model.state.quantity).toBe(1);
    model.minus();
    expect(model.state.quantity).toBe(1);
  });

  it.each([
    ['5', 5],
    ['', 0],
    ['abc', 2],
  ])('takes the typed text %p as %p', (text, expected) => {
    const { model } = openDialog();
    model.plus();
    model.typed(text);
    expect(model.state.quantity).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['zero', '0'],
    ['a negative number', '-3'],
  ])('refuses %s with "Invalid quantity value." and stays open', (_, text) => {
    const { model, dialogs, onChange, onClose, callbacks } = openDialog();
    model.typed(text);
    model.save(callbacks);
    expect(dialogs.last).toMatchObject({ title: 'Error', message: 'Invalid quantity value.' });
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(model.state.item).toBe(item);
  });

  it('closes without a request when the quantity is unchanged (2 equals "2")', () => {
    const { model, dialogs, onChange, onClose, callbacks } = openDialog();
    model.plus();
    model.minus();
    model.save(callbacks);
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toHaveLength(0);
    expect(model.state).toEqual({ item: null, quantity: 1 });
  });

  it('asks for the change with the item line and closes', () => {
    const { model, onChange, onClose, callbacks } = openDialog();
    model.typed('4');
    model.save(callbacks);
    expect(onChange).toHaveBeenCalledWith({
      menu_item: 7,
      quantity: 4,
      cart_item_key: 'line-1',
      prod_size: 3,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(model.state).toEqual({ item: null, quantity: 1 });
  });

  it('forgets the item on close and starts afresh from the next item', () => {
    const { model, onClose, callbacks } = openDialog();
    model.plus();
    model.close(callbacks);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(model.state).toEqual({ item: null, quantity: 1 });
    model.show({ ...item, qty: 6 });
    expect(model.state.quantity).toBe(6);
  });
});
