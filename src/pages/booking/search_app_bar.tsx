// The choice lists' app bar: back arrow, a title that cross-fades into a search field, the search toggle.
import { useState } from 'react';
import { ImageConstant } from '@/core/utils/image_constant';
import { useS } from '@/generated/l10n_scope';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { AppbarTrailingImage } from '@/widgets/app_bar/appbar_trailing_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import styles from './search_app_bar.module.css';

export interface SearchAppBarProps {
  /**
   * Shown while the search is closed.
   */
  title: string;
  onBack: () => void;
  /** Every change of the field's text; closing the search reports the emptied text too. */
  onSearch: (query: string) => void;
}

/**
 * Keeps only whether the search is open and the field's text. The filtering belongs to the owner
 * of the list, which learns of each change through onSearch.
 */
export function SearchAppBar({ title, onBack, onSearch }: SearchAppBarProps) {
  const s = useS();
  // Held here and not in the field, because the field is unmounted when the search closes. Text
  // left in the controller would still be there at the next opening.
  const controller = useTextEditingController();
  const [searching, setSearching] = useState(false);

  // One icon both opens and closes. Opening reports nothing, as the query is still empty; closing
  // with "yoga" typed empties the field and reports "".
  const toggle = () => {
    if (searching) {
      controller.clear();
      // Closing the search shows the whole list again rather than the last search's result.
      onSearch('');
    }
    setSearching(!searching);
  };

  // Both layers stay mounted so that the styles can fade between them. The field itself exists
  // only while searching, and inert keeps its layer out of reach of focus and taps otherwise; the
  // title is hidden from screen readers during a search.
  return (
    <CustomAppBar
      style="bgFillPrimary"
      leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={onBack} alt={s.back} margin={{ left: 16 }} />}
      title={
        <div className={styles.fade}>
          <div className={searching ? styles.hidden : styles.shown} aria-hidden={searching || undefined}>
            <AppbarSubtitle text={title} />
          </div>
          <div className={searching ? styles.shown : styles.hidden} inert={!searching}>
            {searching && (
              <CustomTextFormField
                controller={controller}
                obscureText={false}
                readOnly={false}
                textInputAction="done"
                textInputType="text"
                maxLines={1}
                hintText={s.typeHere}
                label={s.search}
                onChanged={onSearch}
                contentPadding={{ left: 12, right: 12, top: 8, bottom: 8 }}
              />
            )}
          </div>
        </div>
      }
      actions={[<AppbarTrailingImage key="search" imagePath={ImageConstant.imgIcons3} onTap={toggle} alt={s.search} margin={{ right: 16 }} />]}
    />
  );
}
