/*
 * Renders the search row with mocked handlers and checks what it shows for its props and which
 * handler each event reaches. Nothing feeds a handler's call back into the props, so the term and
 * open flag stay as first passed throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { SearchRow } from './SearchRow';

/**
 * Returns the mocks so that a test can check its calls; by default there is no term and the search
 * is closed.
 */
function searchRow(searchTerm: string | null = null, searchOpen = false) {
  const handlers = { onChangeText: jest.fn(), onFocus: jest.fn(), onCancel: jest.fn() };
  render(<SearchRow searchTerm={searchTerm} searchOpen={searchOpen} {...handlers} />);
  return handlers;
}

/**
 * The field's style is an array whose focused entry overrides the border colour, so it is
 * flattened first. It queries the screen on each call and so sees the latest render.
 */
const fieldBorder = () =>
  StyleSheet.flatten(screen.getByTestId('search-field').props.style).borderColor;

describe('SearchRow', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['no search', null, false, false],
    ['an open search without text', null, true, true],
    ['a search text with the keyboard down', 'pizza', false, true],
    ['an open search with text', 'pizza', true, true],
  ])('with %s (term %p, open %p) shows "Cancel": %p', (_l, term, open, cancel) => {
    searchRow(term, open);
    expect(screen.queryByText('Cancel') !== null).toBe(cancel);
  });

  it('marks the focused field with the primary colour instead of the browser ring', () => {
    const { onFocus } = searchRow();
    const field = screen.getByPlaceholderText('Search for dishes');
    expect(fieldBorder()).toBe(colors.inputBorder);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      outlineStyle: 'solid',
      outlineWidth: 0,
    });
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(fieldBorder()).toBe(colors.primary);
    fireEvent(field, 'blur');
    expect(fieldBorder()).toBe(colors.inputBorder);
  });

  it('searches on every change and shows the term', () => {
    const { onChangeText } = searchRow('gre');
    const field = screen.getByPlaceholderText('Search for dishes');
    expect(field.props.value).toBe('gre');
    // The mock leaves the prop at 'gre'; only the reported text is checked, not a new value in the
    // field.
    fireEvent.changeText(field, 'gree');
    expect(onChangeText).toHaveBeenCalledWith('gree');
  });

  it('"Cancel" ends the search', () => {
    const { onCancel } = searchRow('pizza', true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
