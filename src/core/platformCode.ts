/** The platform codes the back end knows. */
export type PlatformCode = 'android' | 'ios';

/**
 * The back end's code for a platform, or null for one it does not know (the web build): that
 * build stores none and sends the empty text, as when nothing is stored.
 */
export function platformCode(value: unknown): PlatformCode | null {
  return value === 'android' || value === 'ios' ? value : null;
}
