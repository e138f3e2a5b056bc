/*
 * Checks how the four readers turn a back-end envelope into an outcome. The data readers test the
 * operation's own codes first, then need both a done `status` and a present payload; the yes/no
 * readers go by `status` alone. Whatever is left becomes a message, or the reader's plain outcome
 * when there is no usable `msg` or the reader drops it. The order of those tests is what most
 * cases here pin down.
 */
import {
  readDataOnly,
  readDataOrMessage,
  readYesNoOnly,
  readYesNoOrMessage,
  type Envelope,
} from './envelope';

describe('status', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['01', false],
    ['true', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [0, false],
  ])('status %p counts as done: %p', (status, done) => {
    // The undefined row becomes an envelope with no `status` member at all, as JSON cannot carry
    // undefined.
    const envelope: Envelope = status === undefined ? {} : { status };
    expect(readYesNoOnly(envelope).kind).toBe(done ? 'Success' : 'Failure');
  });
});

describe('readDataOrMessage', () => {
  // Presence is tested with `in`, not by value, so null data is still a payload. Data beside a
  // refused status is not handed out: `{ status: '0', data: {} }` reads as Empty.
  it.each<[string, Envelope, object]>([
    ['whole data', { status: '1', data: { a: 1 } }, { kind: 'Payload', payload: { a: 1 } }],
    ['null data is present', { status: '1', data: null }, { kind: 'Payload', payload: null }],
    ['no data member', { status: '1' }, { kind: 'Empty' }],
    ['refused without msg', { status: '0', data: {} }, { kind: 'Empty' }],
    ['null msg is missing', { status: '0', msg: null }, { kind: 'Empty' }],
    ['"" is a message', { status: '0', msg: '' }, { kind: 'Message', message: '' }],
    ['refused with msg', { status: '0', msg: 'No.' }, { kind: 'Message', message: 'No.' }],
  ])('%s', (_, envelope, outcome) => {
    expect(readDataOrMessage(envelope)).toEqual(outcome);
  });

  it('hands out a named member, present even when null', () => {
    expect(readDataOrMessage({ status: '1', data: { cart: null } }, { member: 'cart' })).toEqual({
      kind: 'Payload',
      payload: null,
    });
    expect(readDataOrMessage({ status: '1', data: {} }, { member: 'cart' })).toEqual({
      kind: 'Empty',
    });
    // A list has no `cart` member, so a done status alone yields no payload.
    expect(readDataOrMessage({ status: '1', data: [] }, { member: 'cart' })).toEqual({
      kind: 'Empty',
    });
  });

  it("tests the operation's code before status, and ignores codes it does not own", () => {
    const reading = { codes: ['CART_EMPTY'] };
    // The status is done and data is present, yet the code wins, because `codeOf` runs before
    // either is looked at.
    expect(readDataOrMessage({ status: '1', code: 'CART_EMPTY', data: {} }, reading)).toEqual({
      kind: 'Code',
      code: 'CART_EMPTY',
    });
    // 'OTHER' is not in `codes`, so reading goes on as if there were no code and hands out the 5.
    expect(readDataOrMessage({ status: '1', code: 'OTHER', data: 5 }, reading)).toEqual({
      kind: 'Payload',
      payload: 5,
    });
  });

  it('keeps the message with a code when the operation wants it', () => {
    expect(
      readDataOrMessage(
        { status: '0', code: 'PHONE_NUMBER_EMPTY', msg: 'Add a phone.' },
        { codes: ['PHONE_NUMBER_EMPTY'], codeCarriesMessage: true },
      ),
    ).toEqual({ kind: 'Code', code: 'PHONE_NUMBER_EMPTY', message: 'Add a phone.' });
  });
});

describe('readDataOnly', () => {
  it('drops the message of a refusal', () => {
    // The same envelope gives a Message from `readDataOrMessage`; a caller of this reader cannot
    // tell a refusal from missing data.
    expect(readDataOnly({ status: '0', msg: 'No.' })).toEqual({ kind: 'Empty' });
    expect(readDataOnly({ status: 1, data: 'x' })).toEqual({ kind: 'Payload', payload: 'x' });
    expect(readDataOnly({ status: '0', code: 'NO_ORDERS' }, { codes: ['NO_ORDERS'] })).toEqual({
      kind: 'Code',
      code: 'NO_ORDERS',
    });
  });
});

describe('readYesNoOrMessage', () => {
  // A `msg` beside a done status is ignored, and an empty text still counts as a message, so only
  // a missing or null one reads as Failure.
  it.each<[Envelope, object]>([
    [{ status: '1', msg: 'Done' }, { kind: 'Success' }],
    [{ status: '0' }, { kind: 'Failure' }],
    [{ status: '0', msg: null }, { kind: 'Failure' }],
    [
      { status: '0', msg: '' },
      { kind: 'Message', message: '' },
    ],
    [
      { status: '0', msg: 'Wrong.' },
      { kind: 'Message', message: 'Wrong.' },
    ],
  ])('%j reads as %j', (envelope, outcome) => {
    expect(readYesNoOrMessage(envelope)).toEqual(outcome);
  });
});

describe('a `msg` that is not a text counts as no message', () => {
  // Both truthy and falsy values are listed, since the rule goes by type and not by truthiness.
  const notTexts: unknown[] = [{ text: 'No.' }, 42, ['No.'], true, 0];

  it.each(notTexts)('msg %j', (msg) => {
    expect(readDataOrMessage({ status: '0', msg })).toEqual({ kind: 'Empty' });
    expect(readYesNoOrMessage({ status: '0', msg })).toEqual({ kind: 'Failure' });
    // The code still decides the outcome; its message is an explicit null, which `toEqual` tells
    // apart from a missing member.
    expect(
      readDataOrMessage(
        { status: '0', code: 'PHONE_NUMBER_EMPTY', msg },
        { codes: ['PHONE_NUMBER_EMPTY'], codeCarriesMessage: true },
      ),
    ).toEqual({ kind: 'Code', code: 'PHONE_NUMBER_EMPTY', message: null });
  });
});
