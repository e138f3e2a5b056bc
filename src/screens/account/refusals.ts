import { SOMETHING_WENT_WRONG, type BannerMessage, type BannerType } from '@/core/ports/banner';

/**
 * The banner for a refused account request: the back end's text as it came, or the standard
 * pair when it sent none (a `Failure`, or a `Message` with an empty text).
 */
export function refusalBanner(
  outcome: { kind: 'Message'; message: string } | { kind: 'Failure' },
  type: BannerType = 'danger',
): BannerMessage {
  return outcome.kind === 'Message' && outcome.message !== ''
    ? { message: outcome.message, type }
    : { ...SOMETHING_WENT_WRONG, type };
}
