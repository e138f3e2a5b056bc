import { Outcome, Outcomes } from './ServiceOutcome';
import { isRecord } from './values';

/** The back end's uniform answer. Members other than these four belong to nobody. */
export interface Envelope {
  status?: unknown;
  /** Read through `messageOf`: only a text is a message. */
  msg?: unknown;
  code?: unknown;
  data?: unknown;
}

/** `status` counts as done for the text "1", the number 1 and `true`; nothing else ("01", "true"). */
export function isDone(envelope: Envelope): boolean {
  const s = envelope.status;
  return s === '1' || s === 1 || s === true;
}

/**
 * The envelope's message: only a text counts, "" included. A missing or null `msg`, and one of
 * another type (an object, a number, a list), is no message.
 */
export function messageOf(envelope: Envelope): string | null {
  return typeof envelope.msg === 'string' ? envelope.msg : null;
}

export interface DataReading {
  /** A member of `data` to hand out; without one the whole `data` is the payload. */
  member?: string;
  /** The operation's own codes, tested before `status`. */
  codes?: readonly string[];
  /** Keep the back end's `msg` with a code (the place-order details do). */
  codeCarriesMessage?: boolean;
}

type Lookup = { present: true; value: unknown } | { present: false };

function payloadOf(envelope: Envelope, member?: string): Lookup {
  if (member === undefined) {
    return 'data' in envelope ? { present: true, value: envelope.data } : { present: false };
  }
  const data = envelope.data;
  return isRecord(data) && member in data
    ? { present: true, value: data[member] }
    : { present: false };
}

function codeOf(envelope: Envelope, reading: DataReading): Outcome<never, 'Code'> | null {
  const code = envelope.code;
  if (typeof code !== 'string' || !reading.codes?.includes(code)) return null;
  return reading.codeCarriesMessage
    ? Outcomes.code(code, messageOf(envelope))
    : Outcomes.code(code);
}

export function readDataOrMessage<T>(
  envelope: Envelope,
  reading: DataReading = {},
): Outcome<T, 'Code' | 'Payload' | 'Empty' | 'Message'> {
  const code = codeOf(envelope, reading);
  if (code) return code;
  const payload = payloadOf(envelope, reading.member);
  if (isDone(envelope) && payload.present) return Outcomes.payload(payload.value as T);
  const message = messageOf(envelope);
  return message === null ? Outcomes.empty() : Outcomes.message(message);
}

export function readDataOnly<T>(
  envelope: Envelope,
  reading: DataReading = {},
): Outcome<T, 'Code' | 'Payload' | 'Empty'> {
  const code = codeOf(envelope, reading);
  if (code) return code;
  const payload = payloadOf(envelope, reading.member);
  return isDone(envelope) && payload.present
    ? Outcomes.payload(payload.value as T)
    : Outcomes.empty();
}

export function readYesNoOrMessage(
  envelope: Envelope,
): Outcome<never, 'Success' | 'Failure' | 'Message'> {
  if (isDone(envelope)) return Outcomes.success();
  const message = messageOf(envelope);
  return message === null ? Outcomes.failure() : Outcomes.message(message);
}

export function readYesNoOnly(envelope: Envelope): Outcome<never, 'Success' | 'Failure'> {
  return isDone(envelope) ? Outcomes.success() : Outcomes.failure();
}
