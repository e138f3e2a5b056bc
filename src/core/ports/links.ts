/**
 * Opening an address with the system: web pages, the store, the dialler ("tel:"), the maps app.
 * Only the schemes of `OPENABLE_SCHEMES` (`@/core/linkCheck`) open; any other address rejects
 * with a `RefusedLinkError` and nothing is opened.
 */
export interface Links {
  openURL(url: string): Promise<void>;
}
