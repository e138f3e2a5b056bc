/** The restaurant site's legal pages, under the build's base domain. */
export function termsUrl(baseDomain: string): string {
  return `${baseDomain}/term`;
}

export function privacyPolicyUrl(baseDomain: string): string {
  return `${baseDomain}/privacy-policy`;
}

/**
 * The platform maker's site at its root, told which restaurant's app sent the visitor. The
 * application id is encoded, so it can only ever be the query's value.
 */
export function makerSiteUrl(makerWebsiteUrl: string, appId: string): string {
  return `${makerWebsiteUrl.replace(/\/+$/, '')}/?fromrestapp=${encodeURIComponent(appId)}`;
}
