import tzlookup from '@photostructure/tz-lookup';
import { feature } from '@rapideditor/country-coder';
import type { PlaceLookup } from './month';

/** The zone and country of a position, from the boundaries the two packages carry. */
export const placeLookup: PlaceLookup = {
  zoneAt(latitude, longitude) {
    try {
      return tzlookup(latitude, longitude);
    } catch {
      return undefined;
    }
  },
  countryAt(latitude, longitude) {
    const properties = feature([longitude, latitude])?.properties;
    return { country: properties?.nameEn ?? '', countryCode: properties?.iso1A2 ?? '' };
  },
};
