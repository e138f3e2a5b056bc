/*
 * Fixes the rules the forms share: the shape of an e-mail address, the checks of single fields,
 * and the order in which failures are reported. A check is a pair of a flag and a message, where
 * `true` means that it failed; it may also be a function, run only when its turn comes.
 * `firstFailure` picks the first failed message, and `reportFirstFailure` shows it in a banner and
 * tells the caller whether to stop.
 */
import { RecordingBanner } from '@test/fakes/ui';

import {
  fieldChecks,
  firstFailure,
  isBlank,
  isEmail,
  reportFirstFailure,
  trimmed,
} from './formRules';

describe('isEmail', () => {
  // Digits and the underscore count as word characters, so the last row passes with `67` as a
  // final label of two.
  it.each([
    'demo@example.com',
    'first.last@example.co.uk',
    'first-last@my-shop.example.org',
    'under_score@example.com',
    'Capital.Letters@Example.COM',
    'a@b.cd',
    '1.2-3@4-5.67',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    ['a last label of one character', 'demo@example.c'],
    ['a plus sign in the local part', 'demo+tag@example.com'],
    ['a plus sign in the domain', 'demo@exa+mple.com'],
    ['two separators in a row', 'demo..x@example.com'],
    ['a dot and a hyphen in a row', 'demo.-x@example.com'],
    ['a separator first in the local part', '.demo@example.com'],
    ['a separator last in the local part', 'demo-@example.com'],
    ['no "@"', 'demo.example.com'],
    ['two "@"', 'demo@x@example.com'],
    ['no dot in the domain', 'demo@localhost'],
    ['a hyphen in the last label', 'demo@example.c-om'],
    ['a domain ending in a dot', 'demo@example.com.'],
    ['an empty local part', '@example.com'],
    ['blanks around it', ' demo@example.com '],
    ['a non-ASCII letter', 'démo@example.com'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(isEmail(text)).toBe(false);
  });

  it('accepts the text once it is stored trimmed', () => {
    // `isEmail` doesn't trim and refuses surrounding blanks, as the table above shows, so callers
    // must hand it text that is already trimmed.
    expect(isEmail(trimmed('  demo@example.com \n'))).toBe(true);
  });

  it('agrees with the written pattern on every short text over a small alphabet', () => {
    // The pattern states the rule; `isEmail` has to give the same answers.
    const pattern = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/;
    // Covers each kind of character the pattern tells apart: word characters, the two separators,
    // the "@", and `+` for those it has no place for.
    const alphabet = ['a', '_', '.', '-', '@', '+'];
    const disagreements: string[] = [];
    // Every text up to seven characters over the alphabet: short enough for the pattern itself.
    const visit = (text: string) => {
      // Collected, not asserted one by one: six characters in lengths 0 to 7 make 335,923 texts,
      // and a single comparison at the end lists the ones that differ.
      if (isEmail(text) !== pattern.test(text)) disagreements.push(text);
      if (text.length < 7) alphabet.forEach((c) => visit(text + c));
    };
    visit('');
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['letters without "@"', 'a'.repeat(200_000)],
    ['word runs with a bad end', `${'a.'.repeat(100_000)}@example.com!`],
    ['a long domain without a final label', `demo@${'a-'.repeat(100_000)}a`],
  ])('judges a long run of %s in one pass', (_, text) => {
    // A backtracking pattern would take far longer than the test's time on these.
    expect(isEmail(text)).toBe(false);
  });
});

describe('field checks', () => {
  // Turns a check into its message, or `null` when it passed, so the tables don't have to deal
  // with a flag that is `true` on failure.
  const failed = (check: readonly [boolean, string]) => (check[0] ? check[1] : null);

  // The empty name passes because presence is a check of its own. Blanks are allowed, but `ë` is
  // not: only unaccented letters count.
  it.each([
    ['Anna', null],
    ['Mary Ann', null],
    ['', null],
    ['Anne-Marie', 'Only characters are supported for first name.'],
    ["O'Neil", 'Only characters are supported for first name.'],
    ['Zoë', 'Only characters are supported for first name.'],
    ['Anna2', 'Only characters are supported for first name.'],
  ])('first name %p', (name, message) => {
    expect(failed(fieldChecks.firstName(name))).toBe(message);
  });

  it('tells the last name by its own message', () => {
    expect(failed(fieldChecks.lastName('Smith-Jones'))).toBe(
      'Only characters are supported for last name.',
    );
  });

  // Characters are counted, not digits: `-123456789` has nine digits but ten characters, and
  // `123-456-7890` has twelve. Both pass here and leave their signs to `phoneDigits`.
  it.each([
    ['nine digits', '123456789', 'Length of phone number must be between 10 and 16.'],
    ['ten digits', '1234567890', null],
    ['sixteen digits', '1234567890123456', null],
    ['seventeen digits', '12345678901234567', 'Length of phone number must be between 10 and 16.'],
    ['a minus and nine digits', '-123456789', null],
    ['hyphens between groups', '123-456-7890', null],
  ])('phone length: %s', (_, phone, message) => {
    expect(failed(fieldChecks.phoneLength(phone))).toBe(message);
  });

  // One leading minus is accepted if digits follow; a plus is not.
  it.each([
    ['ten digits', '1234567890', null],
    ['a minus and nine digits', '-123456789', null],
    ['hyphens between groups', '123-456-7890', 'Please enter integer value for phone number.'],
    ['a leading plus', '+1234567890', 'Please enter integer value for phone number.'],
    ['a lone minus', '-', 'Please enter integer value for phone number.'],
    ['a blank inside', '12345 67890', 'Please enter integer value for phone number.'],
  ])('phone digits: %s', (_, phone, message) => {
    expect(failed(fieldChecks.phoneDigits(phone))).toBe(message);
  });

  // Both limits are inclusive, so the rows stand on either side of each.
  it.each([
    [5, 'Length of password must be between 6 and 20.'],
    [6, null],
    [20, null],
    [21, 'Length of password must be between 6 and 20.'],
  ])('a password of %i characters', (length, message) => {
    expect(failed(fieldChecks.passwordLength('p'.repeat(length)))).toBe(message);
  });

  it('counts UTF-16 code units: three emoji are six', () => {
    // Each of these emoji lies outside the basic plane and takes two code units, so three of them
    // reach the minimum of six.
    expect(failed(fieldChecks.passwordLength('😀😀😀'))).toBeNull();
  });

  it.each([
    [['a', 'b'], false],
    [['a', ''], true],
    [['a', null], true],
    [[undefined], true],
  ])('presence of %p fails: %p', (values, expected) => {
    // One missing value fails the whole list, and the caller's message comes back in the pair even
    // when nothing is missing.
    expect(fieldChecks.presence(values, 'Please fill all the required fields!')).toEqual([
      expected,
      'Please fill all the required fields!',
    ]);
  });

  it('compares the repeated password exactly', () => {
    expect(failed(fieldChecks.passwordsMatch('secret1', 'Secret1'))).toBe(
      'Passwords do not match.',
    );
    expect(failed(fieldChecks.passwordsMatch('secret1', 'secret1'))).toBeNull();
  });

  // A single blank does not count as blank. A field of spaces is seen as empty only if it was
  // trimmed before it was stored.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
  ])('isBlank(%p) is %p', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});

describe('the form-check order', () => {
  it('reports only the first failure, and runs no check after it', () => {
    // Would fail if it were run, so both the returned message and the call count show that
    // checking stopped before it.
    const later = jest.fn(() => [true, 'Invalid email format.'] as const);
    expect(
      firstFailure([
        [false, 'Please fill all the required fiedls!'],
        [true, 'Only characters are supported for first name.'],
        later,
      ]),
    ).toBe('Only characters are supported for first name.');
    expect(later).not.toHaveBeenCalled();
  });

  it('is null when every check passes', () => {
    // Mixes a ready pair with a function, so the function must really be called before `null` can
    // be returned.
    expect(firstFailure([[false, 'Passwords do not match.'], () => [false, 'x']])).toBeNull();
  });

  it('shows the failure as a danger banner and says that the form stops', () => {
    const banner = new RecordingBanner();
    expect(reportFirstFailure(banner, [[true, 'Passwords do not match.']])).toBe(true);
    expect(banner.shown).toEqual([{ message: 'Passwords do not match.', type: 'danger' }]);
    expect(reportFirstFailure(banner, [[false, 'Passwords do not match.']])).toBe(false);
    // Still the one banner from the failed check: a form that passes shows nothing.
    expect(banner.shown).toHaveLength(1);
  });
});
