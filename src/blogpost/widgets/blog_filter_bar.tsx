/*
 * Draws the search field and the ordering chips of the community list, holding no state of its
 * own: text and chosen chip come in as props, and changes go out through the two callbacks. Each
 * keystroke is reported at once, so Enter has nothing to submit and only takes the focus off the
 * field. A change to an empty chip selection is swallowed, so the owner is told only of real
 * choices.
 */
import { h } from '@/core/utils/size_utils';
import { ChipData } from '@/flow_kit/chip_data';
import { FFChoiceChips, type ChipStyle } from '@/flow_kit/ff_choice_chips';
import { withOpacity } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { ScreenIcon } from '@/widgets/screen_icons';
import styles from './blog_filter_bar.module.css';

/**
 * These texts are both what the chip shows and what identifies it: `selectedChip` is compared with
 * them and `onChipSelected` reports them, so rewording one changes the value its users must match.
 */
export const CHIP_MOST_RECENT = 'Most Recent';
export const CHIP_RELEVANT = 'Relevant';
export const CHIP_RECENT_ACTIVITY = 'Recent Activity';
/**
 * Built once at load, so every render passes the same chip objects.
 */
const CHIPS = [CHIP_MOST_RECENT, CHIP_RELEVANT, CHIP_RECENT_ACTIVITY].map((label) => new ChipData({ label, availableSlots: 0 }));

export interface BlogFilterBarProps {
  searchText: string;
  /** Receives the field's whole text at every change. */
  onSearchChanged: (text: string) => void;
  /**
   * Has to equal one of the chip labels exactly; any other text matches nothing and passes an
   * empty initial selection.
   */
  selectedChip: string;
  onChipSelected: (label: string) => void;
}

/** The search field and the three ordering chips above the community list. */
export function BlogFilterBar({ searchText, onSearchChanged, selectedChip, onChipSelected }: BlogFilterBarProps) {
  const themeName = useThemeName();
  const scheme = ThemeHelper.colorScheme(themeName);
  const colors = ThemeHelper.themeColor(themeName);
  const font = { fontFamily: 'Poppins', fontSize: h(13) };
  const selected: ChipStyle = {
    backgroundColor: withOpacity(scheme.primary, 0.2),
    textStyle: { ...font, fontWeight: 600, color: colors.black900 },
    iconColor: scheme.primary,
    elevation: 0,
  };
  // Starts from the selected style, so icon colour and elevation are shared. The spread is
  // shallow: `textStyle` is replaced as a whole, which is why font and colour are given again
  // beside the lighter weight.
  const unselected: ChipStyle = { ...selected, backgroundColor: colors.whiteA700, textStyle: { ...font, fontWeight: 400, color: colors.black900 }, borderColor: colors.blueGray50 };
  return (
    <div className={styles.bar}>
      <label className={styles.search}>
        <ScreenIcon name="search" size={20} />
        <input
          className={styles.input}
          type="text"
          value={searchText}
          placeholder="Search posts..."
          aria-label="Search posts..."
          enterKeyHint="done"
          onChange={(event) => onSearchChanged(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
      </label>
      <div className={styles.chips}>
        <FFChoiceChips
          label="Ordering"
          options={CHIPS}
          initiallySelected={CHIPS.filter((chip) => chip.label === selectedChip)}
          onChanged={([chip]) => chip && onChipSelected(chip.label)}
          selectedChipStyle={selected}
          unselectedChipStyle={unselected}
          chipSpacing={h(8)}
          rowSpacing={h(8)}
          selectedChipHeight={h(32)}
          unselectedChipHeight={h(32)}
        />
      </div>
    </div>
  );
}
