import * as Popover from '@radix-ui/react-popover';
import { useMemo } from 'react';
import { REACTIONS } from '@/blogpost/reactions';
import type { PressPoint } from '@/utils/use_long_press';
import styles from './reaction_menu.module.css';

// The menu's position rectangle: 100 wide, the 70 above the press point.
const ANCHOR_WIDTH = 100;
const ANCHOR_HEIGHT = 70;

export interface ReactionMenuProps {
  /** Where the long press was, in viewport coordinates; null while the menu is closed. */
  at: PressPoint | null;
  onChoose: (emoji: string) => void;
  onClose: () => void;
  /** The menu's name for screen readers. */
  label: string;
}

/** The six emojis in a rounded menu at a press point; a tap outside or Escape closes it without a choice. */
export function ReactionMenu({ at, onChoose, onClose, label }: ReactionMenuProps) {
  const anchor = useMemo(
    () => ({
      current: {
        getBoundingClientRect: () => DOMRect.fromRect({ x: at?.x ?? 0, y: (at?.y ?? 0) - ANCHOR_HEIGHT, width: ANCHOR_WIDTH, height: ANCHOR_HEIGHT }),
      },
    }),
    [at],
  );
  return (
    <Popover.Root open={at !== null} onOpenChange={(open) => !open && onClose()}>
      <Popover.Anchor virtualRef={anchor} />
      <Popover.Portal>
        <Popover.Content className={styles.menu} side="top" align="start" sideOffset={-ANCHOR_HEIGHT} collisionPadding={8} aria-label={label} role="menu">
          {REACTIONS.map(({ emoji, cardLabel }) => (
            <button
              key={emoji}
              type="button"
              role="menuitem"
              className={styles.emoji}
              aria-label={cardLabel}
              onClick={() => {
                onClose();
                onChoose(emoji);
              }}
            >
              {emoji}
            </button>
          ))}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
