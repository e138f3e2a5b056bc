/*
 * Checks the drawn shape and colours of `PlacementDisc` from its rendered tree. `drawn` renders
 * one disc and returns the flattened styles of its outline and of the fill inside, which the tests
 * compare for each placement and for both active states.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colors } from '@/core/theme';

import { PlacementDisc } from './OptionMarks';
import type { Placement } from './optionTypes';

function drawn(placement: Placement, active: boolean) {
  const disc = render(<PlacementDisc placement={placement} active={active} />).toJSON();
  // `toJSON` gives null for nothing drawn and a list for several roots; either would make the
  // styles below meaningless.
  if (!disc || Array.isArray(disc)) throw new Error('one disc expected');
  // The fill is the outline's first child, so another child placed before it would be measured
  // instead.
  const fill = (disc.children as ReactTestRendererJSON[])[0];
  return {
    outline: StyleSheet.flatten(disc.props.style as ViewStyle),
    fill: StyleSheet.flatten(fill.props.style as ViewStyle),
  };
}

describe('PlacementDisc', () => {
  it.each<[Placement, Partial<ViewStyle>]>([
    ['left', { width: '50%', marginLeft: undefined }],
    ['right', { width: '50%', marginLeft: '50%' }],
    ['full', { width: undefined, flex: 1 }],
  ])('fills the %s part inside the outline of the whole pizza', (placement, expected) => {
    const { outline, fill } = drawn(placement, true);
    // The outline clips the fill to the pizza's round shape.
    expect(outline.overflow).toBe('hidden');
    // The undefined values in the table count: a left half must have no left margin, and a whole
    // must have no width.
    expect({ width: fill.width, marginLeft: fill.marginLeft, flex: fill.flex }).toMatchObject(
      expected,
    );
  });

  it.each<[string, boolean, string]>([
    ['the active placement in the primary colour', true, colors.primary],
    ['the others in light grey', false, colors.inputBorder],
  ])('draws %s, outline and fill alike', (_, active, colour) => {
    const { outline, fill } = drawn('left', active);
    expect(outline.borderColor).toBe(colour);
    expect(fill.backgroundColor).toBe(colour);
  });
});
