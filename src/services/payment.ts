import type { FieldValue } from '@/core/ApiClient';
import { type Envelope, isDone, messageOf } from '@/core/envelope';
import { type Outcome, Outcomes } from '@/core/ServiceOutcome';
import { isRecord, toText } from '@/core/values';

import { readPayloadOrNull } from './backend';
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
export interface PaymentResult {
  /** "SUCCESS" when paid. */
  paymentStatus: string;
  /** Empty when the back end gave none. */
  order_id: string;
}

/** The payment's `data`; anything but a record is an answer that cannot be read. */
export function readPaymentResult(data: unknown): PaymentResult | null {
  if (!isRecord(data)) return null;
  return { paymentStatus: toText(data.paymentStatus), order_id: toText(data.order_id) };
}

export type PaymentCallOutcome = Outcome<
  PaymentResult | null,
  'Payload' | 'PaymentError' | 'Message' | 'Empty' | 'Failure'
>;

export interface PaymentService {
  _paymentCall(request: PaymentCallRequest): Promise<PaymentCallOutcome>;
}

/**
 * The payment's own reading: the provider's refusal wins over `msg`, and an empty `msg` is none.
 * A `Payload` of null is a done answer that cannot be read: the payment may have gone through.
 */
export function readPaymentAnswer(
  envelope: Envelope,
): Exclude<PaymentCallOutcome, { kind: 'Failure' }> {
  if (isDone(envelope) && 'data' in envelope) {
    return readPayloadOrNull(Outcomes.payload(envelope.data), readPaymentResult);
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
