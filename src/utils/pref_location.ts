// The studio location that the home screen's map button reads, beside PrefData rather than in it: its record
// reader brings the record kit, which nothing before sign-in needs.
import { parseJsonLossless } from '@/records/json';
import { Location } from '@/records/location';
import { PrefData, requireText } from '@/utils/pref_data';

const LOCATION = 'location';

/** Decodes "location" with the `Location` reader; fails when the key is absent. Nothing in the app writes it. */
export function getLocation(): Location {
  return Location.fromJson(parseJsonLossless(requireText(PrefData.store, LOCATION)));
}
