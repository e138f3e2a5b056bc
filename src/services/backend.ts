import type { Api, ApiRequest, FieldValue } from '@/core/ApiClient';
import { type Envelope, isDone, readDataOnly } from '@/core/envelope';
import { GlobalCodeError, HttpStatusError, MalformedResponseError } from '@/core/errors';
import { Outcome, OutcomeKind, Outcomes, ServiceOutcome } from '@/core/ServiceOutcome';
import { textOrNull } from '@/core/values';

/** Headers that one operation adds to the ones every request carries. */
export type Headers = Record<string, string>;

export type Fields = Record<string, FieldValue>;

/** An id, order type or page number as a caller has it. */
export type PathValue = string | number;

/**
 * The requests of the services. The ApiClient answers `null` after a global code (its alert is
 * already up); an operation that reads the envelope cannot go on, so it fails like a transport
 * failure. The ApiClient does not say which of the global codes it was.
 */
export interface Backend {
  get(path: string, headers?: Headers): Promise<Envelope>;
  post(path: string, headers?: Headers, fields?: Fields): Promise<Envelope>;
  /**
   * A GET whose answer nobody reads: any answer completes it (a global code, an HTTP error
   * status, HTML); it fails only when no answer came.
   */
  getIgnoringAnswer(path: string, headers?: Headers): Promise<void>;
}

export function createBackend(api: Api): Backend {
  const send = async (request: ApiRequest): Promise<Envelope> => {
    const envelope = await api.send(request);
    if (envelope === null) throw new GlobalCodeError('GLOBAL_CODE');
    return envelope;
  };
  return {
    get: (path, headers = {}) => send({ method: 'GET', path, headers }),
    post: (path, headers = {}, fields) => send({ method: 'POST', path, headers, fields }),
    async getIgnoringAnswer(path, headers = {}) {
      try {
        await api.send({ method: 'GET', path, headers });
      } catch (error) {
        // An error status or a body that is no envelope is an answer all the same; only no
        // answer at all (or a refusing store) fails.
        if (error instanceof HttpStatusError || error instanceof MalformedResponseError) return;
        throw error;
      }
    },
  };
}

/**
 * An id, order type, page number or menu type as it is appended to a path: plain decimal text,
 * escaped so that a value can only ever be one path segment.
 */
export function segment(value: PathValue): string {
  return encodeURIComponent(String(value));
}

/** A token as the back end hands it out; the store keeps texts only. */
export function tokenText(value: unknown): string | null {
  return textOrNull(value);
}

/**
 * A reading asked for no operation code, so it cannot answer `Code`; this drops the form from the
 * type (and, should one ever come, reads it as a refusal).
 */
export function withoutCode<K extends OutcomeKind>(
  outcome: Outcome<unknown, K>,
): Outcome<unknown, Exclude<K, 'Code'>> {
  const any: ServiceOutcome<unknown> = outcome;
  return (any.kind === 'Code' ? Outcomes.empty() : any) as Outcome<unknown, Exclude<K, 'Code'>>;
}

/**
 * One page of a paged list: the data-only reading with the list's own code, except that a done
 * answer without `data` is a page of nothing rather than a refusal. A refusal sends the customer
 * away from the list; a page that merely came without its entries leaves the list as it is.
 */
export function readListPage<T>(
  envelope: Envelope,
  code: string,
  read: (payload: unknown) => T | null,
): Outcome<T | null, 'Payload' | 'Code' | 'Empty'> {
  if (isDone(envelope) && !('data' in envelope) && envelope.code !== code) {
    return Outcomes.payload(null);
  }
  return readPayloadOrNull(readDataOnly(envelope, { codes: [code] }), read);
}

/**
 * The outcome with its payload read into a typed record, once. A payload the reader refuses (not
 * an object, a required member missing) is a malformed answer and reads as the refusal `Empty`,
 * so that no screen ever sees a record of the wrong shape.
 */
export function readPayload<T, K extends OutcomeKind>(
  outcome: Outcome<unknown, K>,
  read: (payload: unknown) => T | null,
): Outcome<T, K | 'Empty'> {
  const any: ServiceOutcome<unknown> = outcome;
  if (any.kind !== 'Payload') return any as Outcome<T, K | 'Empty'>;
  const record = read(any.payload);
  return (record === null ? Outcomes.empty() : Outcomes.payload(record)) as Outcome<T, K | 'Empty'>;
}

/**
 * As `readPayload`, but a payload the reader refuses stays a `Payload` of null. For answers whose
 * refusal means something of its own (a list page, where a refusal sends the customer away; an
 * order the back end does not give, which checkout takes for an unpaid one), an unreadable answer
 * must not pass for that refusal.
 */
export function readPayloadOrNull<T, K extends OutcomeKind>(
  outcome: Outcome<unknown, K>,
  read: (payload: unknown) => T | null,
): Outcome<T | null, K> {
  const any: ServiceOutcome<unknown> = outcome;
  if (any.kind !== 'Payload') return any as Outcome<T | null, K>;
  return Outcomes.payload(read(any.payload)) as Outcome<T | null, K>;
}
