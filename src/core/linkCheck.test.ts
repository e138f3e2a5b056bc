/*
 * Checks which addresses pass the scheme list and what `openCheckedLink` does with each kind. The
 * accepted and refused tables go through `isOpenableLink`; the last two cases use a mock opener to
 * show that a refusal stops before it, while an accepted address and any failure go straight
 * through.
 */
import { RefusedLinkError } from './errors';
import { isOpenableLink, openCheckedLink } from './linkCheck';

describe('which links the app opens', () => {
  // The capitals in 'HTTP:' pass because `schemeOf` lowers the scheme before the lookup.
  it.each([
    'https://shop.example/term',
    'HTTP://shop.example/privacy-policy',
    'tel:%2B15550100',
    'geo:0,0?q=1%20Main%20St',
    'maps:0,0?q=1%20Main%20St',
    'itms-apps://apps.apple.com/app/id123',
    'itms-appss://apps.apple.com/app/id123',
    'market://details?id=com.example.demobistro',
  ])('opens %s', (url) => {
    expect(isOpenableLink(url)).toBe(true);
  });

  // A leading space or an inner tab or line break keeps the pattern from matching, so no scheme is
  // found and the link is refused.
  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: behind a space', ' javascript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['blob:', 'blob:https://shop.example/1'],
    ['an address without a scheme', '//evil.example/x'],
    ['an empty text', ''],
    ['something that is not a text', { href: 'https://shop.example' }],
  ])('refuses %s', (_name, url) => {
    expect(isOpenableLink(url)).toBe(false);
  });

  it('a refused link is logged, rejected and never handed on', async () => {
    const open = jest.fn();
    const log = jest.fn();
    await expect(openCheckedLink('javascript:alert(1)', open, log)).rejects.toBeInstanceOf(
      RefusedLinkError,
    );
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('an accepted link is handed on unchanged and its failure passes through', async () => {
    const failure = new Error('No app for tel:');
    const open = jest.fn().mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so wrapping the opener's failure would break
    // this.
    await expect(openCheckedLink('tel:5550100', open, jest.fn())).rejects.toBe(failure);
    expect(open).toHaveBeenCalledWith('tel:5550100');
  });
});
