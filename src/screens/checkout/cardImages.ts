import type { ImageSourcePropType } from 'react-native';

/** The card badges by lower-cased brand; "newcard" is the entry for paying with a new card. */
const CARD_IMAGES: Record<string, ImageSourcePropType> = {
  visa: require('../../../assets/cards/visa.png'),
  americanexpress: require('../../../assets/cards/americanexpress.png'),
  discover: require('../../../assets/cards/discover.png'),
  mastercard: require('../../../assets/cards/mastercard.png'),
  unionpay: require('../../../assets/cards/unionpay.png'),
  newcard: require('../../../assets/cards/newcard.png'),
};

/** Any other brand has no image. */
export function cardImage(type: string | undefined): ImageSourcePropType | null {
  if (!type) return null;
  const key = type.toLowerCase();
  return Object.hasOwn(CARD_IMAGES, key) ? CARD_IMAGES[key] : null;
}
