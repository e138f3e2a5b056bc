import { SOMETHING_WENT_WRONG, type BannerMessage } from '@/core/ports/banner';
import { assertNever, type Outcome, type Transport } from '@/core/ServiceOutcome';

/** A read of the cart or the coupons, settled. */
type SettledRead = Outcome<unknown, 'Payload' | 'Code' | 'Empty' | 'Message'> | Transport;

/**
 * The banner after a read that brought no usable record. The code that means "there is nothing"
 * shows none, nor does a lost connection: the back-end client has raised its alert already.
 */
export function readRefusalBanner(outcome: SettledRead, nothingCode: string): BannerMessage | null {
  switch (outcome.kind) {
    case 'Code':
      return outcome.code === nothingCode ? null : SOMETHING_WENT_WRONG;
    case 'Message':
      return { message: outcome.message, type: 'danger' };
    case 'Payload':
    case 'Empty':
      return SOMETHING_WENT_WRONG;
    case 'Transport':
      return null;
    default:
      return assertNever(outcome);
  }
}
