/** Opening an address with the system: web pages, the store, the dialler ("tel:"), the maps app. */
export interface Links {
  openURL(url: string): Promise<void>;
}
