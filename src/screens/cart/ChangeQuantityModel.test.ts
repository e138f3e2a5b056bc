/*
 * Checks the quantity dialog's rules on the model alone, without rendering anything. Most tests
 * open a fresh model on one shared item, press or type, and then look at the state, the scripted
 * dialogs and the two callbacks. The typing tests repeat what the view does with its field,
 * because the model sees the whole text after a key and not the key itself.
 */
import { ScriptedDialogs } from '@test/fakes/ui';

import { readCartItem } from '@/services';
import { ChangeQuantityModel } from './ChangeQuantityModel';

/**
 * The quantity is a text on purpose, to cover its conversion. `product_id`, `key` and `size` are
 * the fields that return in the change request.
 */
const raw = { product_id: 7, key: 'line-1', size: 3, qty: '2', name: 'Pizza' };
const item = readCartItem(raw);

/**
 * The model comes back already showing the item. `callbacks` holds the same two mocks that are
 * returned singly, so a test can pass the pair and check one of them.
 */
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
    // Adding 1 to the unconverted text would give "21".
    model.plus();
    expect(model.state.quantity).toBe(3);
  });

  it('does nothing on minus at 1 and lowers above 1', () => {
    const { model } = openDialog(readCartItem({ ...raw, qty: 2 }));
    model.minus();
    expect(model.state.quantity).toBe(1);
    model.minus();
    expect(model.state.quantity).toBe(1);
  });

  /** What the field shows, as the view writes it. */
  const field = (model: ChangeQuantityModel) =>
    Number.isNaN(model.state.quantity) ? '' : String(model.state.quantity);

  /** Types key by key into the field, as a keyboard does; "⌫" deletes the last character. */
  function typeKeys(model: ChangeQuantityModel, keys: string[]) {
    // The field is read again before each key, so a dropped character is gone when the next one
    // arrives. For "1.5" the texts passed are "", "1", "1." and "15"; the point is lost at the
    // third, which leaves 15.
    for (const key of keys) {
      const shown = field(model);
      model.typed(key === '⌫' ? shown.slice(0, -1) : shown + key);
    }
  }

  // "0x10" ends as 10 because the number is written back after each key: "0", "0x" to 0, "01" to
  // 1, then "10".
  it.each([
    ['1.5', ['⌫', '1', '.', '5'], '15'],
    ['1e3', ['⌫', '1', 'e', '3'], '13'],
    ['0x10', ['⌫', '0', 'x', '1', '0'], '10'],
    ['-4', ['⌫', '-', '4'], '4'],
    ['a deleted number', ['⌫'], ''],
    ['a deleted number, then 7', ['⌫', '⌫', '7'], '7'],
  ])('takes digits only: %s typed key by key shows %p', (_, keys, expected) => {
    const { model } = openDialog();
    typeKeys(model, keys);
    expect(field(model)).toBe(expected);
  });

  it('counts up from an emptied field to 1', () => {
    const { model } = openDialog();
    model.typed('');
    // NaN is not above 1, so minus leaves the empty field as it is.
    model.minus();
    expect(field(model)).toBe('');
    model.plus();
    expect(model.state.quantity).toBe(1);
  });

  it('draws the item it is opening from the first frame on, before it has taken it', () => {
    const dialogs = new ScriptedDialogs();
    const model = new ChangeQuantityModel(dialogs);
    // Nothing has been shown yet, so the model's item differs from the one asked for and the
    // opening state is worked out from the item. Hidden, the closed state is returned.
    expect(model.displayed(item, true)).toEqual({ item, quantity: 2 });
    expect(model.displayed(item, false)).toEqual({ item: null, quantity: 1 });
    model.show(item);
    model.plus();
    // Once the item is taken, the model's own 3 counts and not the item's 2.
    expect(model.displayed(item, true)).toEqual({ item, quantity: 3 });
  });

  it.each([
    ['the empty text', ''],
    ['zero', '0'],
    ['only a sign', '-'],
  ])('refuses %s with "Invalid quantity value." and stays open', (_, text) => {
    const { model, dialogs, onChange, onClose, callbacks } = openDialog();
    // "-" is stripped to nothing and gives NaN, as the empty text does, and "0" gives 0. None of
    // them is above 0 or equal to the item's 2, so save reaches the refusal.
    model.typed(text);
    model.save(callbacks);
    expect(dialogs.last).toMatchObject({ title: 'Error', message: 'Invalid quantity value.' });
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(model.state.item).toBe(item);
  });

  it('closes without a request when the quantity is unchanged (2 equals "2")', () => {
    // Up to 3 and back to 2, so the number was touched but ends equal to the item's own.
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
    // A different quantity, 6, shows that neither the 3 from before nor the closed state's 1 is
    // carried over.
    model.show(readCartItem({ ...raw, qty: 6 }));
    expect(model.state.quantity).toBe(6);
  });
});
