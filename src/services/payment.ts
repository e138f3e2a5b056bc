import type { FieldValue } from '@/core/ApiClient';
import { type Envelope, isDone, messageOf } from '@/core/envelope';
import { type Outcome, Outcomes } from '@/core/ServiceOutcome';
import { isRecord, toText } from '@/core/values';

import { type BackendRecord, wholeData } from './backend';
import type { TokenContext } from './context';

/** The one payment step the back end asks the application to perform. */
export interface PaymentCallRequest {
  /** Only exactly "POST" posts; anything else is a GET. */
  method?: string | null;
  /** A full address the back end gave, or a path relative to the API base. */
  url: string;
  /** Sent as form fields with a POST; none means no body. */
  postData?: Record<string, FieldValue> | null;
}

/** The payment's result: `paymentStatus` and `order_id`. */
export interface PaymentResult extends BackendRecord {
  paymentStatus?: unknown;
  order_id?: unknown;
}

export type PaymentCallOutcome = Outcome<
  PaymentResult | null,
  'Payload' | 'PaymentError' | 'Message' | 'Empty' | 'Failure'
>;

export interface PaymentService {
  _paymentCall(request: PaymentCallRequest): Promise<PaymentCallOutcome>;
}

/** The payment's own reading: the provider's refusal wins over `msg`, and an empty `msg` is none. */
export function readPaymentAnswer(
  envelope: Envelope,
): Exclude<PaymentCallOutcome, { kind: 'Failure' }> {
  if (isDone(envelope) && 'data' in envelope) {
    return Outcomes.payload(wholeData<PaymentResult>(envelope.data));
  }
  const paymentErrMsg = isRecord(envelope.data) ? toText(envelope.data.paymentErrMsg) : '';
  if (paymentErrMsg !== '') return Outcomes.paymentError(paymentErrMsg);
  const msg = messageOf(envelope) ?? '';
  return msg !== '' ? Outcomes.message(msg) : Outcomes.empty();
}

export function createPaymentService({ backend, modes }: TokenContext): PaymentService {
  return {
    _paymentCall: ({ method, url, postData }) =>
      modes.withUserToken(async (headers) =>
        readPaymentAnswer(
          method === 'POST'
            ? await backend.post(url, headers, postData ?? undefined)
            : await backend.get(url, headers),
        ),
      ),
  };
}
