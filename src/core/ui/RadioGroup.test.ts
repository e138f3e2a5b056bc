/**
 * @jest-environment jsdom
 */
import { arrowToRadio, rovingStops } from './RadioGroup';

/** A radio group as the browser gets it: radios by role, the chosen one by aria-checked. */
function group(checked: number | null, disabled: number[] = []) {
  const root = document.createElement('div');
  root.setAttribute('role', 'radiogroup');
  const radios = ['Small', 'Medium', 'Large'].map((name, i) => {
    const radio = document.createElement('div');
    radio.setAttribute('role', 'radio');
    // Each radio starts as a Tab stop, so a '-1' in an expected list can only come from
    // rovingStops.
    radio.setAttribute('tabindex', '0');
    radio.setAttribute('aria-label', name);
    radio.setAttribute('aria-checked', String(i === checked));
    if (disabled.includes(i)) radio.setAttribute('aria-disabled', 'true');
    // Choosing, as the radio's press does.
    radio.addEventListener('click', () =>
      radios.forEach((r) => r.setAttribute('aria-checked', String(r === radio))),
    );
    root.appendChild(radio);
    return radio;
  });
  // The group has to be in the document, because focus() on a detached element leaves
  // document.activeElement unchanged. Replacing the body's children also drops the previous case's
  // group.
  document.body.replaceChildren(root);
  return { root, radios };
}

const stops = (radios: HTMLElement[]) => radios.map((r) => r.getAttribute('tabindex'));

describe('rovingStops', () => {
  // In the last row radio 0 is disabled and filtered out, so it keeps its starting '0'. Radio 1 is
  // then the first that can be chosen and gets the other '0'.
  it.each<[string, number | null, number[], (string | null)[]]>([
    ['the chosen radio is the stop', 1, [], ['-1', '0', '-1']],
    ['with none chosen, the first', null, [], ['0', '-1', '-1']],
    ['a radio that cannot be chosen is left as it is', null, [0], ['0', '0', '-1']],
  ])('%s', (_, checked, disabled, expected) => {
    const { root, radios } = group(checked, disabled);
    rovingStops(root);
    expect(stops(radios)).toEqual(expected);
  });
});

describe('arrowToRadio', () => {
  // Two rows wrap round: from 2, ArrowRight gives (2 + 1 + 3) % 3 = 0, and from 0, ArrowUp gives
  // (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 1, 0],
  ])('%s from radio %i moves to and chooses radio %i', (key, from, to) => {
    const { root, radios } = group(from);
    radios[from].focus();
    expect(arrowToRadio(root, key, radios[from])).toBe(true);
    expect(document.activeElement).toBe(radios[to]);
    expect(radios[to].getAttribute('aria-checked')).toBe('true');
    // No observer watches this plain DOM group, so the stops are worked out again by hand after
    // the choice has changed.
    rovingStops(root);
    expect(radios[to].getAttribute('tabindex')).toBe('0');
  });

  it('skips a radio that cannot be chosen and leaves other keys alone', () => {
    const { root, radios } = group(0, [1]);
    expect(arrowToRadio(root, 'ArrowDown', radios[0])).toBe(true);
    expect(radios[2].getAttribute('aria-checked')).toBe('true');
    expect(arrowToRadio(root, 'Tab', radios[2])).toBe(false);
    // The body lies in no radio, so the search gives -1 and the key is refused before any focus or
    // click.
    expect(arrowToRadio(root, 'ArrowDown', document.body)).toBe(false);
  });
});
