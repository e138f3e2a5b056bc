import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/core/theme';
import { toText } from '@/core/values';
import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';

/**
 * The geometry of the menu's group headings and product rows, shared by the views that draw them
 * and by the list, which is told every cell's height before layout so that it measures none.
 * Every text has a fixed line height, so a text is as tall as its line count says.
 */

export interface TextFont {
  size: number;
  weight: '400' | '600' | '700';
  lineHeight: number;
}

/** The width of a one-line text in a font, in pixels. */
export type TextWidth = (text: string, font: TextFont) => number;

/** How texts are measured: one-line widths, and line counts in a width. */
export interface TextMetrics {
  width: TextWidth;
  lines: LineCounter;
  /** How much larger than their styles' sizes texts are drawn (the browser's text size); 1 if left out. */
  scale?: number;
}

export const FONTS = {
  groupName: { size: 18, weight: '700', lineHeight: 24 },
  groupDescription: { size: 13, weight: '400', lineHeight: 18 },
  productName: { size: 15, weight: '600', lineHeight: 20 },
  productDescription: { size: 13, weight: '400', lineHeight: 18 },
  soldOut: { size: 13, weight: '600', lineHeight: 18 },
  price: { size: 15, weight: '600', lineHeight: 20 },
} as const satisfies Record<string, TextFont>;

/** The style of a text in one of the fonts above. */
export const textStyle = (f: TextFont) => ({
  fontSize: f.size,
  fontWeight: f.weight,
  lineHeight: f.lineHeight,
});

export const ROW = {
  paddingHorizontal: 15,
  paddingVertical: 12,
  /** Between the texts and the price or photo at the right end. */
  gap: 12,
  photo: 64,
  descriptionTop: 3,
  soldOutTop: 4,
  priceUnderTop: 6,
  /** The favourite mark beside the row's texts, a square touch target at the row's top right. */
  mark: MIN_TOUCH_TARGET,
  /** The shared divider line's thickness. */
  divider: StyleSheet.hairlineWidth,
  /** The placeholder's four bars and the gaps between them. */
  placeholderBars: [16, 10, 10, 14],
  placeholderGap: 8,
} as const;

export const GROUP = {
  paddingHorizontal: 15,
  paddingTop: 18,
  paddingBottom: 6,
  descriptionTop: 4,
  placeholderBar: 18,
} as const;

/** Break opportunities inside a run without spaces: after a hyphen or slash between letters. */
const INNER_BREAK = /(?<=\p{L}[-/\u2010\u2013])(?=\p{L})/u;

/**
 * The lines a text takes in `width`, as a browser breaks it with white space kept (pre-wrap):
 * new lines break, other lines break after spaces (which hang past the edge) or after a hyphen,
 * and a word wider than the line is broken wherever it must.
 */
export function lineCount(text: string, width: number, font: TextFont, measure: TextWidth): number {
  if (text === '') return 0;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += paragraphLines(paragraph, width, font, measure);
  }
  return lines;
}

function paragraphLines(paragraph: string, width: number, font: TextFont, measure: TextWidth) {
  // Each piece is a run up to and including the spaces after it; a line breaks only between them.
  const pieces = (paragraph.match(/[^ ]+ *| +/g) ?? []).flatMap((piece) =>
    piece.split(INNER_BREAK),
  );
  let lines = 1;
  let line = '';
  for (const piece of pieces) {
    const candidate = line + piece;
    if (line === '' || fits(candidate, width, font, measure)) {
      line = candidate;
    } else {
      lines++;
      line = piece;
    }
    // A run too wide for a line of its own wraps onto as many lines as it fills; a line holds
    // at least one character, and the spaces after the last one hang.
    while (!fits(line, width, font, measure)) {
      const rest = line.slice(widestFit(line, width, font, measure));
      if (rest.trim() === '') break;
      lines++;
      line = rest;
    }
  }
  return lines;
}

/**
 * Whether a line fits; its trailing spaces hang past the edge and do not count, so a line of
 * spaces always fits (which also ends the breaking of a run in a width too narrow for anything).
 */
function fits(line: string, width: number, font: TextFont, measure: TextWidth): boolean {
  const shown = line.trimEnd();
  return shown === '' || measure(shown, font) <= width + 0.01;
}

/** How many characters of a too-wide run fit on one line (at least one). */
function widestFit(run: string, width: number, font: TextFont, measure: TextWidth): number {
  const chars = Array.from(run);
  let low = 1;
  let high = chars.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (fits(chars.slice(0, mid).join(''), width, font, measure)) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').length;
}

/** The lines of a text in a width and font (see `lineCount`). */
export type LineCounter = (text: string, width: number, font: TextFont) => number;

/** A line counter over `measure` that counts each text once per width and font. */
export function cachedLineCounter(measure: TextWidth, maxCached = 50_000): LineCounter {
  const cache = new Map<string, number>();
  return (text, width, font) => {
    const key = `${width}|${font.weight}|${font.size}|${text}`;
    let lines = cache.get(key);
    if (lines === undefined) {
      lines = lineCount(text, width, font, measure);
      if (cache.size >= maxCached) cache.clear();
      cache.set(key, lines);
    }
    return lines;
  };
}

/** A font as it is drawn: larger texts asked for (the font scale) make every text larger. */
function drawn(font: TextFont, { scale = 1 }: TextMetrics): TextFont {
  if (scale === 1) return font;
  return { size: font.size * scale, weight: font.weight, lineHeight: font.lineHeight * scale };
}

const textHeight = (text: string, width: number, font: TextFont, metrics: TextMetrics) => {
  const shown = drawn(font, metrics);
  return metrics.lines(text, width, shown) * shown.lineHeight;
};

/** The height of a group heading drawn `width` wide. */
export function menuGroupHeight(
  group: MenuGroupRecord,
  width: number,
  placeholders: boolean,
  text: TextMetrics,
): number {
  const frame = GROUP.paddingTop + GROUP.paddingBottom;
  if (placeholders) return frame + GROUP.placeholderBar;
  const inner = width - 2 * GROUP.paddingHorizontal;
  const description = group.menu_description;
  return (
    frame +
    textHeight(group.menu_name, inner, FONTS.groupName, text) +
    (description !== ''
      ? GROUP.descriptionTop + textHeight(description, inner, FONTS.groupDescription, text)
      : 0)
  );
}

/** The height of a product row drawn `width` wide, its divider included. */
export function menuItemHeight(
  product: ProductRecord,
  last: boolean,
  width: number,
  placeholders: boolean,
  text: TextMetrics,
): number {
  const divider = last ? 0 : ROW.divider;
  const frame = 2 * ROW.paddingVertical + divider;
  if (placeholders) {
    const bars = ROW.placeholderBars;
    return frame + bars.reduce((sum, bar) => sum + bar, 0) + (bars.length - 1) * ROW.placeholderGap;
  }
  const hasPhoto = product.product_have_photo;
  const price = product.product_price;
  // The favourite mark stands beside the row's texts, its own width taken off them.
  const inner = width - 2 * ROW.paddingHorizontal - ROW.mark;
  // The price or the photo stands at the right end, as wide as it is; the texts take the rest.
  const rightEnd = hasPhoto
    ? ROW.photo
    : Math.min(inner, text.width(price, drawn(FONTS.price, text)));
  const texts = inner - rightEnd - ROW.gap;
  const desc = product.product_desc;
  let column = textHeight(product.product_name, texts, FONTS.productName, text);
  if (desc.length > 0) {
    column += ROW.descriptionTop + textHeight(desc, texts, FONTS.productDescription, text);
  }
  if (product.product_out_of_stock) {
    column += ROW.soldOutTop + textHeight('Sold out', texts, FONTS.soldOut, text);
  }
  if (hasPhoto) {
    column += ROW.priceUnderTop + textHeight(price, texts, FONTS.price, text);
  }
  const side = hasPhoto ? ROW.photo : textHeight(price, rightEnd, FONTS.price, text);
  // The row is at least as tall as the mark.
  return Math.max(frame + Math.max(column, side), ROW.mark + divider);
}

export interface CellLayout {
  length: number;
  offset: number;
  index: number;
}

/** Whether the menu's cells draw placeholder shapes, as the screen says. */
export interface CellLoading {
  isLoading: boolean;
  isDummy: boolean;
}

/** One cell of the menu list: a group's heading, or one of its product rows. */
export type MenuCell = CellLoading &
  (
    | { kind: 'group'; key: string; group: MenuGroupRecord }
    | {
        kind: 'item';
        key: string;
        product: ProductRecord;
        /** The group the product is in, which its customisation is opened with. */
        group: MenuGroupRecord;
        index: number;
        length: number;
        /** Marked as a favourite. */
        favourite: boolean;
      }
  );

/** A group of the list: its heading and its rows. */
export interface ListSection {
  key: string;
  group: MenuGroupRecord;
  data: ProductRecord[];
  /** Each row's own group, where the rows come from several (the favourites). */
  rowGroups?: readonly MenuGroupRecord[];
}

/**
 * The menu's groups laid out as one list: each group's heading, then its rows. A row is keyed by
 * its product's id (a repeated id by how often it came before), not by its place, so that a row
 * a search keeps stays the same row while the rows around it come and go. Each cell carries
 * whether it draws placeholders, so that the cell record alone says what the cell shows.
 */
export function menuCells(
  sections: readonly ListSection[],
  loading: CellLoading,
  favourites: ReadonlySet<string> = new Set(),
): MenuCell[] {
  const { isLoading, isDummy } = loading;
  const cells: MenuCell[] = [];
  for (const { key, group, data, rowGroups } of sections) {
    cells.push({ kind: 'group', key, group, isLoading, isDummy });
    const seen = new Map<string, number>();
    data.forEach((product, index) => {
      const id = toText(product.product_id);
      const before = seen.get(id) ?? 0;
      seen.set(id, before + 1);
      cells.push({
        kind: 'item',
        key: `${key}:${id}#${before}`,
        product,
        group: rowGroups?.[index] ?? group,
        index,
        length: data.length,
        favourite: favourites.has(id),
        isLoading,
        isDummy,
      });
    });
  }
  return cells;
}

/** The place of every cell of the list, end to end from `top`, where the first cell starts. */
export function menuCellLayouts(
  cells: readonly MenuCell[],
  width: number,
  placeholders: boolean,
  text: TextMetrics,
  top: number,
): CellLayout[] {
  let offset = top;
  return cells.map((cell, index) => {
    const length =
      cell.kind === 'group'
        ? menuGroupHeight(cell.group, width, placeholders, text)
        : menuItemHeight(cell.product, cell.index === cell.length - 1, width, placeholders, text);
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

/**
 * How many cells the list draws in its first frame: those that begin above `bottom` (the window's
 * height), at least one. The rest come in the list's next batches, after the first paint.
 */
export function cellsInView(layouts: readonly CellLayout[], bottom: number): number {
  const below = layouts.findIndex((cell) => cell.offset >= bottom);
  return Math.max(1, below === -1 ? layouts.length : below);
}
