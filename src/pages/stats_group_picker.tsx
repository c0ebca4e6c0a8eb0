// The statistics screen's exercise-group field: a menu below it whose search field narrows the groups as one types.
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import * as Popover from '@radix-ui/react-popover';
import styles from './scheda_stats.module.css';

// Fixed text of the screen, the same in both languages.
const SEARCH_PLACEHOLDER = 'Search...';

/** The groups whose text holds the typed one, whatever the letter case. */
function matchingGroups(groups: readonly string[], typed: string): string[] {
  // Spaces around the typed text are ignored, but those inside it must match. Blank input trims to
  // nothing, which every text includes, so the full list stays.
  const wanted = typed.trim().toLocaleLowerCase();
  return groups.filter((group) => group.toLocaleLowerCase().includes(wanted));
}

/**
 * The group texts serve as list keys and as the chosen value, so they must be unique.
 */
export interface GroupPickerProps {
  label: string;
  value: string;
  groups: readonly string[];
  onChoose: (group: string) => void;
  chevron: ReactNode;
}

/**
 * The parent owns the chosen value; the open state, typed text and active row live here. The
 * narrowed list is worked out again on each render, so it cannot drift from the typed text or the
 * groups passed in.
 */
export function GroupPicker({ label, value, groups, onChoose, chevron }: GroupPickerProps) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [active, setActive] = useState(0);
  const ids = useId();
  const shown = matchingGroups(groups, typed);
  // The stored index may lie past the end if the list got shorter, so it is clamped to the last
  // row. With nothing shown it becomes -1, which finds no group, and Enter then does nothing.
  const current = Math.min(active, shown.length - 1);
  // Runs on opening and on closing, so the menu starts with the full list and its first row active
  // each time.
  const openChange = (next: boolean) => {
    setOpen(next);
    setTyped('');
    setActive(0);
  };
  // The popover is controlled and does not report a close made from here, so the reset has to be
  // called directly. The menu is closed before the parent hears of the choice.
  const choose = (group: string) => {
    openChange(false);
    onChoose(group);
  };
  // The arrows move through the narrowed list from the search field; Enter takes the group shown active.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Otherwise the arrows would also move the caret in the search field.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length before the remainder keeps it from going negative: with three rows, up
      // from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2 gives 0. The floor of 1 avoids a
      // remainder by zero, which would store NaN when no row is shown.
      setActive((current + step + shown.length) % Math.max(shown.length, 1));
    } else if (event.key === 'Enter' && shown[current] !== undefined) {
      // Keeps Enter from also submitting a form that might surround the field.
      event.preventDefault();
      choose(shown[current]);
    }
  };
  return (
    <Popover.Root open={open} onOpenChange={openChange}>
      <div className={styles.field}>
        <span className={styles.fieldLabel} id={`${ids}-label`}>
          {label}
        </span>
        <Popover.Trigger className={styles.fieldButton} aria-labelledby={`${ids}-label`}>
          <span className={styles.fieldValue}>{value}</span>
          {chevron}
        </Popover.Trigger>
      </div>
      <Popover.Portal>
        <Popover.Content className={styles.menu} align="start" sideOffset={4}>
          <input
            className={styles.search}
            placeholder={SEARCH_PLACEHOLDER}
            aria-label={SEARCH_PLACEHOLDER}
            role="combobox"
            aria-expanded="true"
            aria-controls={`${ids}-list`}
            aria-activedescendant={shown.length > 0 ? `${ids}-${current}` : undefined}
            value={typed}
            onChange={(event) => {
              setTyped(event.target.value);
              // The old index would point at a different group in the new list, so the first match
              // becomes active.
              setActive(0);
            }}
            onKeyDown={onKeyDown}
            autoFocus
          />
          <ul className={styles.menuList} role="listbox" id={`${ids}-list`} aria-label={label}>
            {shown.map((group, index) => (
              <li
                key={group}
                id={`${ids}-${index}`}
                role="option"
                aria-selected={group === value}
                className={[styles.menuItem, index === current && styles.active, group === value && styles.current].filter(Boolean).join(' ')}
                onPointerMove={() => setActive(index)}
                onClick={() => choose(group)}
              >
                {group}
              </li>
            ))}
          </ul>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
