/*
 * Checks which failures of a request lead to a banner and with what text. The first group tests
 * the choice by the kind of error, the second the showing of an outcome in the type the caller
 * asks for.
 */
import {
  GlobalCodeError,
  HttpStatusError,
  MalformedResponseError,
  StoreError,
  TimeLimitError,
  TransportError,
} from '@/core/errors';

import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingBanner } from '@test/fakes/ui';

import { failedRequestBanner, showRefusedOrFailed } from './requests';

const url = 'http://backend.test/api/getCart/2';

describe('failedRequestBanner', () => {
  // Failures that already raised their own blocking report get no banner on top of it.
  it.each([
    ['no answer', new TransportError(url)],
    ['the time limit', new TimeLimitError(url, 30_000)],
    ['a global code', new GlobalCodeError('UNDER_MAINTENANCE')],
    ['a refused store', new StoreError('guestToken')],
  ])('%s: no banner', (_name, error) => {
    // Null tells the caller to show nothing.
    expect(failedRequestBanner(error)).toBeNull();
  });

  it.each([
    ['an HTTP error', new HttpStatusError(url, 500)],
    ['a body that is no envelope', new MalformedResponseError(url)],
    ['anything else thrown', new Error('boom')],
  ])('%s: the standard pair', (_name, error) => {
    // The three kinds share one text, so the customer sees neither a status code nor a thrown
    // message such as 'boom'.
    expect(failedRequestBanner(error)).toEqual({
      message: 'Something went wrong!',
      description: 'Try again.',
      type: 'danger',
    });
  });
});

describe('showRefusedOrFailed', () => {
  // Kept without a type, since the same two texts are expected as 'danger' or 'error' depending on
  // the caller.
  const PAIR = { message: 'Something went wrong!', description: 'Try again.' };
  it.each([
    [
      'a refusal with its text',
      Outcomes.message('Wrong password'),
      'danger',
      [{ message: 'Wrong password', type: 'danger' }],
    ],
    ['a refusal without text', Outcomes.message(''), 'danger', [{ ...PAIR, type: 'danger' }]],
    ["a failure, in the form's type", Outcomes.failure(), 'error', [{ ...PAIR, type: 'error' }]],
    [
      'an HTTP error',
      { kind: 'Transport', error: new HttpStatusError(url, 500) },
      'error',
      [{ ...PAIR, type: 'error' }],
    ],
    [
      'no answer, told already',
      { kind: 'Transport', error: new TransportError(url) },
      'danger',
      [],
    ],
  ] as const)('%s', (_name, outcome, type, shown) => {
    const banner = new RecordingBanner();
    showRefusedOrFailed(banner, outcome, type);
    // Comparing the whole list also rules out a second banner. An empty refusal text falls back to
    // the standard pair, and an empty list means the failure was reported elsewhere.
    expect(banner.shown).toEqual(shown);
  });
});
