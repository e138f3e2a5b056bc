/*
 * Runs the card input's text rules as plain functions, without rendering a field: text goes in,
 * and the shown text or a report comes out. The formatting tables fix what the fields show. The
 * report and completion tables take texts already in that shown form, spaces and slash included,
 * so the two halves must agree on it.
 */
import {
  cardReport,
  fieldComplete,
  formatCardNumber,
  formatCvc,
  formatExpiry,
  type CardFieldTexts,
} from './cardInputRules';

/**
 * Sixteen digits that pass the check digit test, grouped as the number field shows them. Tests
 * change one text at a time around it.
 */
const ACCEPTED = '4242 4242 4242 4242';

describe('formatCardNumber', () => {
  // The 23 typed digits are cut to 19, the longest this brand allows, and the last gap is at 12,
  // so the final group takes seven digits. The fifteen-digit brand drops a sixteenth digit and
  // groups as 4, 6, 5.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242-4242 42x42', '4242 4242 4242'],
    ['42424242424242424242424', '4242 4242 4242 4242424'],
    ['378282246310005', '3782 822463 10005'],
    ['3782822463100059', '3782 822463 10005'],
    ['', ''],
  ])('%j is shown as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });
});

describe('formatExpiry', () => {
  // The second column is the text before the change. It matters for "12" after "12/": the slash
  // was deleted, so the month's last digit goes too and "1" is left. A three-digit year such as
  // "12/345" is not shortened from the front like "2030"; it is cut to "34".
  it.each([
    ['1', '', '1'],
    ['12', '1', '12/'],
    ['12/3', '12/', '12/3'],
    ['12/345', '12/34', '12/34'],
    ['7', '', '07/'],
    ['1a2', '1', '12/'],
    ['12', '12/', '1'],
    ['1/', '1', '01/'],
    ['12/2030', '', '12/30'],
    ['7 / 2027', '', '07/27'],
    ['12/30', '', '12/30'],
    ['12/345', '', '12/34'],
  ])('%j after %j is shown as %j', (typed, before, shown) => {
    expect(formatExpiry(typed, before)).toBe(shown);
  });
});

describe('formatCvc', () => {
  // An empty number shows no brand yet, so four digits stay until the brand is known.
  it.each([
    ['12345', ACCEPTED, '123'],
    ['12345', '3782 822463 10005', '1234'],
    ['12345', '', '1234'],
    ['1a2', ACCEPTED, '12'],
  ])('%j with the number %j is %j', (typed, number, shown) => {
    expect(formatCvc(typed, number)).toBe(shown);
  });
});

describe('cardReport', () => {
  // A whole, valid card by default, so the patched text is what stops the report from being valid.
  const fields = (patch: Partial<CardFieldTexts>): CardFieldTexts => ({
    number: ACCEPTED,
    expiry: '12/45',
    cvc: '123',
    ...patch,
  });

  it.each([ACCEPTED, '4000 0000 0000 0002'])(
    'reports a whole card with %j as valid, with its brand',
    (number) => {
      expect(cardReport(fields({ number }))).toEqual({
        valid: true,
        status: { number: 'valid', expiry: 'valid', cvc: 'valid' },
        values: { number, expiry: '12/45', cvc: '123', type: 'visa' },
      });
    },
  );

  // Incomplete means more typing can still help. "1234" is already invalid because no brand starts
  // that way, and sixteen failing digits are invalid although this brand allows up to 19.
  it.each([
    ['an empty number', { number: '' }, 'number', 'incomplete'],
    ['a number being typed', { number: '4242 42' }, 'number', 'incomplete'],
    ['sixteen digits that fail the check', { number: '4242 4242 4242 4241' }, 'number', 'invalid'],
    ['digits of no brand', { number: '1234' }, 'number', 'invalid'],
    ['an empty expiry', { expiry: '' }, 'expiry', 'incomplete'],
    ['a month only', { expiry: '12/' }, 'expiry', 'incomplete'],
    ['month 13', { expiry: '13/' }, 'expiry', 'invalid'],
    ['a past date', { expiry: '01/20' }, 'expiry', 'invalid'],
    ['two code digits', { cvc: '12' }, 'cvc', 'incomplete'],
    ['four code digits for a three-digit brand', { cvc: '1234' }, 'cvc', 'invalid'],
    [
      'three code digits for a four-digit brand',
      { number: '3782 822463 10005' },
      'cvc',
      'incomplete',
    ],
  ] as const)('%s: %s is %s', (_, patch, field, status) => {
    const report = cardReport(fields(patch));
    expect(report.status[field]).toBe(status);
    expect(report.valid).toBe(false);
  });
});

describe('fieldComplete', () => {
  // Fifteen digits finish the number for a brand whose longest number is 15, while a brand that
  // goes on to 16 or more is still unfinished at 15.
  it.each([
    ['number', { number: ACCEPTED, expiry: '', cvc: '' }, true],
    ['number', { number: '3782 822463 10005', expiry: '', cvc: '' }, true],
    ['number', { number: '4242 4242 4242 424', expiry: '', cvc: '' }, false],
    ['expiry', { number: '', expiry: '12/45', cvc: '' }, true],
    ['expiry', { number: '', expiry: '12/4', cvc: '' }, false],
  ] as const)('%s of %j: %p', (field, texts, done) => {
    expect(fieldComplete(field, texts)).toBe(done);
  });
});
