import type { Banner } from '@/core/ports/banner';
import { toText } from '@/core/values';
import type { Favourites } from '@/services/favourites';
import type { ProductRecord } from '@/services/restaurant';

/** The banner when the device refuses to keep a favourite; the mark goes back as it was. */
export const FAVOURITE_NOT_KEPT = 'This device could not keep your favourite.';

/** Marks or unmarks a product; a device that refuses to keep the change is told of. */
export async function toggleFavourite(
  favourites: Favourites,
  banner: Banner,
  product: ProductRecord | null | undefined,
): Promise<void> {
  const id = toText(product?.product_id);
  // A product without an id cannot be found again on the menu.
  if (id === '') return;
  if (!(await favourites.toggle(id))) {
    banner.showMessage({ message: FAVOURITE_NOT_KEPT, type: 'danger' });
  }
}
