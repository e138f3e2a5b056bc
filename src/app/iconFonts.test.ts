/*
 * Tests icon font loading from two sides. The first two tests read the app's source text, gathered
 * by `sourceFiles`, and hold its icon imports against the list of later fonts. The last runs the
 * loader on fakes from `family`, which write to one shared log, so that the order of starts and
 * ends can be compared step by step.
 */
import FontAwesome from '@/core/ui/icons/FontAwesome';
import MaterialCommunityIcons from '@/core/ui/icons/MaterialCommunityIcons';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LATER_FONTS, loadIconFonts } from './iconFonts';

/** The font names each family the app may use draws with; Ionicons loads first, on its own. */
const FAMILY_FONTS: Record<string, string[]> = {
  Ionicons: [],
  MaterialCommunityIcons: [MaterialCommunityIcons.getFontFamily()],
  FontAwesome: [FontAwesome.getFontFamily()],
  FontAwesome5: ['FontAwesome5Free-Solid', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Brand'],
};

/**
 * Walks the folders recursively and leaves test files out, so the imports and patterns in this
 * file do not count as the app's own.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('loads, at start, the font of every icon family a screen imports', () => {
  // An import from '@/core/ui/icons/Ionicons' yields "Ionicons"; the set keeps one entry however
  // many files import it.
  const families = new Set(
    sourceFiles(join(__dirname, '..')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(/(?:from |import\()'[@/.\w]*\/icons\/([A-Z]\w*)'/g),
      ].map((match) => match[1]),
    ),
  );
  // A family missing from the table would add no fonts below and go unnoticed, so it fails here,
  // with its name in the message.
  for (const family of families) {
    expect({ family, known: family in FAMILY_FONTS }).toEqual({ family, known: true });
  }
  const wanted = [...families].flatMap((family) => FAMILY_FONTS[family] ?? []);
  // Equality works both ways: a listed font that no source file needs fails as well.
  expect(Object.keys(LATER_FONTS).sort()).toEqual([...new Set(wanted)].sort());
});

it('takes every icon family from its module in core/ui/icons, never the whole one from the package', () => {
  const direct = sourceFiles(join(__dirname, '..')).filter((file) =>
    /from '@expo\/vector-icons(\/[A-Z]\w*)?'|import\('@expo\/vector-icons/.test(
      readFileSync(file, 'utf8'),
    ),
  );
  expect(direct).toEqual([]);
});

function family(log: string[], name: string, fails = false) {
  // `loadFont` replaces this function later, so the returned `finish` looks it up at the time of
  // the call.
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
    // The idle task is captured, not run, so the test picks the quiet moment itself.
    const done = loadIconFonts(first, [a, b], (task) => (idle = task));
    await Promise.resolve();
    expect(log).toEqual(['start first']);
    first.finish();
    // A timer turn lets the pending promise callbacks run first, so a font started too early would
    // show in the log.
    await new Promise((r) => setTimeout(r, 0));
    // The others wait for a quiet moment of the page.
    expect(log).toEqual(['start first', 'end first']);
    idle();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start first', 'end first', 'start a', 'start b']);
    a.finish();
    b.finish();
    // Font b rejects in both runs, and the first font in one, yet the loader's promise must
    // resolve.
    await expect(done).resolves.toBeUndefined();
  },
);
