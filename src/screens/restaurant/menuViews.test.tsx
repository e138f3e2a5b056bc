/*
 * Renders the product row, the group heading and the restaurant header one at a time, then checks
 * what a user can read and press. Raw back-end records pass through the readers of the restaurant
 * service first, so the views get the record shape those readers produce. `row` draws one product
 * and hands back its open handler; the tests then query the shared `screen`, which stands for the
 * latest render. Colours are compared with the theme's values, so a changed palette does not break
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { MenuGroup } from './MenuGroup';
import { MenuHeaderItem } from './MenuHeaderItem';
import { MenuItem } from './MenuItem';
import {
  type ProductRecord,
  readMenuGroupRecord,
  readProductRecord,
  readRestaurantData,
} from '@/services/restaurant';

const group = readMenuGroupRecord({
  restmenu_id: '1',
  menu_name: 'Pizza',
  menu_description: 'Stone baked',
});

/** The row of a product as the back end sends it. */
function row(
  sent: Record<string, unknown>,
  extra: {
    /**
     * With the defaults, index 0 of length 2, the row is not the last of its group, so it has a
     * divider.
     */
    index?: number;
    length?: number;
    loading?: boolean;
    favourite?: boolean;
    onToggleFavourite?: (product: ProductRecord) => void;
  } = {},
) {
  // A fresh mock for each call, returned so that a test can tell whether a press opened the
  // product.
  const onOpen = jest.fn();
  render(
    <MenuItem
      product_data={readProductRecord(sent)}
      group_data={group}
      index={extra.index ?? 0}
      length={extra.length ?? 2}
      isLoading={extra.loading ?? false}
      isDummy={false}
      favourite={extra.favourite ?? false}
      onOpen={onOpen}
      onToggleFavourite={extra.onToggleFavourite ?? (() => {})}
    />,
  );
  return onOpen;
}

/**
 * The style prop may be a nested array, so it is flattened before its colour is read. `getByText`
 * throws unless exactly one element matches, so the text must be unique in the render.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MenuItem', () => {
  const product = {
    product_id: '10',
    product_name: 'Margherita',
    product_desc: 'Tomato',
    product_price: '9.50',
    product_out_of_stock: '0',
    product_have_photo: 'no',
  };

  it('opens the customisation with the whole product and group records', () => {
    const onOpen = row(product);
    fireEvent.press(screen.getByRole('button', { name: /^Margherita/ }));
    // The arguments are compared by content, so reading the same raw product a second time gives a
    // match although it is another object.
    expect(onOpen).toHaveBeenCalledWith(readProductRecord(product), group);
    expect(screen.getByText('9.50')).toBeTruthy();
    expect(screen.queryByText('Sold out')).toBeNull();
  });

  it('a sold-out row with a photo keeps the photo, greys out and opens nothing', () => {
    const onOpen = row({
      ...product,
      product_out_of_stock: '1',
      product_have_photo: 'yes',
      product_image_url: 'https://img/p.jpg',
    });
    // The name is matched in full here, while the test above accepts one that continues after the
    // product's name.
    fireEvent.press(screen.getByRole('button', { name: 'Margherita' }));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('menu-item-photo')).toBeTruthy();
    // Each lookup throws when its text is missing, so the loop also proves that all four texts are
    // still shown.
    for (const text of ['Margherita', 'Tomato', '9.50', 'Sold out'])
      expect(colorOf(text)).toBe(colors.disabledText);
  });

  it('shows no description line for an empty description, and an empty price as it is', () => {
    row({ ...product, product_desc: '', product_price: '' });
    expect(screen.queryByText('Tomato')).toBeNull();
    // Found by its test id, as there is no text to search for: the empty price keeps its element,
    // while the empty description has none.
    expect(screen.getByTestId('menu-item-price').props.children).toBe('');
  });

  // A divider stands between rows, so the last row has none: index 0 of 1 and index 1 of 2 are
  // both last.
  it.each([
    [0, 1, false],
    [0, 2, true],
    [1, 2, false],
  ])('row %d of %d has a divider: %p', (index, length, divider) => {
    row(product, { index, length });
    expect(screen.queryByTestId('menu-item-divider') !== null).toBe(divider);
  });

  // The product record is complete here, so it is the loading flag alone that hides the name.
  it('draws placeholder shapes while loading, without a favourite mark', () => {
    row(product, { loading: true });
    expect(screen.getByTestId('menu-item-placeholder')).toBeTruthy();
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.queryByTestId('favourite-mark')).toBeNull();
  });

  it.each([
    ['on sale', '0', false],
    ['sold out, still a favourite', '1', true],
  ])('has a favourite mark beside the row, not in it: %s', (_, soldOut, favourite) => {
    const onToggleFavourite = jest.fn();
    const onOpen = row(
      { ...product, product_out_of_stock: soldOut },
      { favourite, onToggleFavourite },
    );
    const mark = screen.getByRole('checkbox', { name: 'Favourite, Margherita' });
    // The checked state may sit in either prop. `??` goes on to the second when the first is
    // missing, so a `false` in the first still counts.
    expect(mark.props.accessibilityState?.checked ?? mark.props['aria-checked']).toBe(favourite);
    const rowButton = screen.getByRole('button', { name: /^Margherita/ });
    // Hidden elements are counted too, so a second mark kept out of the accessibility tree would
    // still fail the test.
    expect(screen.queryAllByTestId('favourite-mark', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    // Searches the button's own subtree: a mark in there would be one control nested in another.
    expect(rowButton.findAll((node) => node.props.testID === 'favourite-mark')).toHaveLength(0);
    fireEvent.press(mark);
    expect(onToggleFavourite).toHaveBeenCalledWith(
      readProductRecord({ ...product, product_out_of_stock: soldOut }),
    );
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('MenuGroup', () => {
  it.each([
    ['with a description', group, ['Pizza', 'Stone baked']],
    ['without one', { ...group, menu_description: '' }, ['Pizza']],
  ])('shows its name %s', (_l, data, texts) => {
    render(<MenuGroup data={data} isLoading={false} isDummy={false} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // An empty description must not leave an empty text element behind.
    expect(screen.queryByText('')).toBeNull();
  });

  // Either flag is enough by itself to replace the name with the bar.
  it.each([
    [true, false],
    [false, true],
  ])('draws a placeholder bar while loading %p or dummy %p', (isLoading, isDummy) => {
    render(<MenuGroup data={group} isLoading={isLoading} isDummy={isDummy} />);
    expect(screen.getByTestId('menu-group-placeholder')).toBeTruthy();
    expect(screen.queryByText('Pizza')).toBeNull();
  });
});

describe('MenuHeaderItem', () => {
  const record = readRestaurantData({
    restaurant_name: 'Demo Bistro',
    restaurant_address: '1 Main St',
    restaurant_app_logo: 'https://img/logo.png',
    is_closed: 'open',
    delivery_time: '30-40 min',
    avg_cost: '$15',
    min_order: '$10',
  })!;

  // The expected texts are in capitals although the record holds 'open' and '30-40 min'; the text
  // match is case-sensitive, so the change of case is checked as well.
  it('shows the name, address and four figures, and opens the address in maps', () => {
    const onOpenAddress = jest.fn();
    render(<MenuHeaderItem rest_data={record} isLoading={false} onOpenAddress={onOpenAddress} />);
    for (const t of [
      'Demo Bistro',
      'OPEN',
      'STATUS',
      '30-40 MIN',
      'DELIVERY TIME',
      '$15',
      'AVG COST',
      '$10',
      'MIN. ORDER',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('1 Main St'));
    expect(onOpenAddress).toHaveBeenCalledWith('1 Main St');
  });

  // The shown text ignores the case of the value but the colour does not: 'Open' reads OPEN like
  // 'open', yet gets the danger colour.
  it.each([
    ['open', 'OPEN', colors.successText],
    ['Open', 'OPEN', colors.danger],
    ['closed', 'CLOSED', colors.danger],
  ])('STATUS %p reads %p in its colour', (is_closed, shown, color) => {
    render(
      <MenuHeaderItem
        rest_data={{ ...record, is_closed }}
        isLoading={false}
        onOpenAddress={jest.fn()}
      />,
    );
    expect(colorOf(shown)).toBe(color);
  });

  it('reads nothing of the record while loading', () => {
    render(<MenuHeaderItem rest_data={record} isLoading onOpenAddress={jest.fn()} />);
    expect(screen.getByTestId('menu-header-placeholder')).toBeTruthy();
    expect(screen.queryByText('Demo Bistro')).toBeNull();
  });
});
