// The country choice of the phone field: a draggable bottom sheet with a search box.
import { useMemo, useState } from 'react';
import { Drawer } from 'vaul';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { countryList, filterCountries, flagEmoji, type CountryCode } from '@/utils/phone_number';
import styles from './country_picker_sheet.module.css';

// Fractions of the screen height: it opens at the middle one.
const SNAP_POINTS = [0.25, 0.7, 0.85];
/**
 * Has to equal an entry of SNAP_POINTS, because vaul finds the active point by looking this value
 * up in that list.
 */
const OPEN_SNAP_POINT = 0.7;

export interface CountryPickerSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  languageCode: string;
  /**
   * Used three times: as the placeholder, as the search box's accessible name and as the sheet's
   * visually separate title for screen readers.
   */
  searchHint: string;
  /**
   * Called only when a row is tapped, before onOpenChange(false); closing the sheet in another way
   * picks nothing.
   */
  onPicked: (country: CountryCode) => void;
}

/**
 * The owner holds `open`: the sheet only asks for a change through onOpenChange and stays as it is
 * until the prop follows. The snap point and the search text are kept here.
 */
export function CountryPickerSheet({ open, onOpenChange, languageCode, searchHint, onPicked }: CountryPickerSheetProps) {
  const [snap, setSnap] = useState<number | string | null>(OPEN_SNAP_POINT);
  const [query, setQuery] = useState('');
  // Split in two steps so that typing only filters again; the full list is built anew when the
  // language changes.
  const countries = useMemo(() => countryList(languageCode), [languageCode]);
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  const change = (isOpen: boolean) => {
    if (isOpen) {
      setSnap(OPEN_SNAP_POINT);
      setQuery('');
    }
    onOpenChange(isOpen);
  };
  // Going back takes the same path as dragging the sheet away or tapping the scrim, so the owner
  // hears of each through onOpenChange(false).
  useBackCloses(open, () => change(false));
  return (
    <Drawer.Root open={open} onOpenChange={change} snapPoints={SNAP_POINTS} activeSnapPoint={snap} setActiveSnapPoint={setSnap}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <div className={styles.handle} aria-hidden="true" />
          <Drawer.Title className={styles.hidden}>{searchHint}</Drawer.Title>
          <input
            className={styles.search}
            type="search"
            value={query}
            placeholder={searchHint}
            aria-label={searchHint}
            onChange={(event) => setQuery(event.target.value)}
          />
          <ul className={styles.list} data-vaul-no-drag>
            {shown.map((country) => (
              <li key={country.code}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => {
                    // The choice goes out first, so the owner has been told the country before it
                    // is asked to close.
                    onPicked(country.code);
                    onOpenChange(false);
                  }}
                >
                  <span className={styles.flag} aria-hidden="true">
                    {flagEmoji(country.code)}
                  </span>
                  <span className={styles.name}>{country.name}</span>
                  <span className={styles.dial}>{country.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
