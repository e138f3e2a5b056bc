/**
 * What every back-end operation completes with. A refusal by the back end is an outcome, never an
 * error; an operation rejects only when the request itself or the key-value store fails.
 */
export type ServiceOutcome<T = unknown> =
  | { kind: 'Payload'; payload: T }
  | { kind: 'Success'; message?: string | null }
  | { kind: 'Failure' }
  | { kind: 'Empty' }
  | { kind: 'Message'; message: string }
  | { kind: 'Code'; code: string; message?: string | null }
  | { kind: 'PaymentError'; message: string };

export type OutcomeKind = ServiceOutcome['kind'];

/** The outcome forms one operation can complete with, e.g. `Outcome<Cart, 'Payload' | 'Code' | 'Empty'>`. */
export type Outcome<T, K extends OutcomeKind> = Extract<ServiceOutcome<T>, { kind: K }>;

export const Outcomes = {
  payload: <T>(payload: T): { kind: 'Payload'; payload: T } => ({ kind: 'Payload', payload }),
  success: (message?: string | null): { kind: 'Success'; message?: string | null } =>
    message === undefined ? { kind: 'Success' } : { kind: 'Success', message },
  failure: (): { kind: 'Failure' } => ({ kind: 'Failure' }),
  empty: (): { kind: 'Empty' } => ({ kind: 'Empty' }),
  message: (message: string): { kind: 'Message'; message: string } => ({
    kind: 'Message',
    message,
  }),
  code: (
    code: string,
    message?: string | null,
  ): { kind: 'Code'; code: string; message?: string | null } =>
    message === undefined ? { kind: 'Code', code } : { kind: 'Code', code, message },
  paymentError: (message: string): { kind: 'PaymentError'; message: string } => ({
    kind: 'PaymentError',
    message,
  }),
};

/** The request itself failed (no answer, a global code, the store): the operation rejected. */
export type Transport = { kind: 'Transport'; error: unknown };

/**
 * An operation's own outcome, or `Transport` when it rejected, so that a screen handles every
 * form in one `switch` and the compiler checks that none is left out.
 */
export async function settle<O extends { kind: string }>(
  pending: Promise<O>,
): Promise<O | Transport> {
  try {
    return await pending;
  } catch (error) {
    return { kind: 'Transport', error };
  }
}

/** The default of an exhaustive `switch`: a form added later fails to compile here. */
export function assertNever(value: never): never {
  throw new Error(`Unhandled outcome ${JSON.stringify(value)}`);
}
