import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LATER_FONTS, loadIconFonts } from './iconFonts';

it('loads the later fonts under the names their icon sets draw with', () => {
  expect(Object.keys(LATER_FONTS)).toEqual([
    MaterialCommunityIcons.getFontFamily(),
    FontAwesome.getFontFamily(),
  ]);
});

function family(log: string[], name: string, fails = false) {
  let finish: () => void = () => undefined;
  return {
    finish: () => finish(),
    loadFont: () => {
      log.push(`start ${name}`);
      return new Promise<void>((resolve, reject) => {
        finish = () => {
          log.push(`end ${name}`);
          if (fails) reject(new Error(`${name} is offline`));
          else resolve();
        };
      });
    },
  };
}

it.each([
  ['loads', false],
  ['fails', true],
])(
  'starts the other fonts when the page is idle after the first screen’s font %s',
  async (_, fails) => {
    const log: string[] = [];
    const first = family(log, 'first', fails);
    const a = family(log, 'a');
    const b = family(log, 'b', true);
    let idle: () => void = () => undefined;
    const done = loadIconFonts(first, [a, b], (task) => (idle = task));
    await Promise.resolve();
    expect(log).toEqual(['start first']);
    first.finish();
    await new Promise((r) => setTimeout(r, 0));
    // The others wait for a quiet moment of the page.
    expect(log).toEqual(['start first', 'end first']);
    idle();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start first', 'end first', 'start a', 'start b']);
    a.finish();
    b.finish();
    await expect(done).resolves.toBeUndefined();
  },
);
