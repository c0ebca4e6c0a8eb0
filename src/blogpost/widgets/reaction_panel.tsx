import * as Dialog from '@radix-ui/react-dialog';
import { REACTIONS } from '@/blogpost/reactions';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import type { PressPoint } from '@/utils/use_long_press';
import { reactionPanelPosition } from './reaction_panel_position';
import styles from './reaction_panel.module.css';

export interface ReactionPanelProps {
  /** Where the long press was; null while closed. */
  at: PressPoint | null;
  onChoose: (emoji: string) => void;
  onClose: () => void;
  /** The panel's name for screen readers. */
  label: string;
}

/** The post row's panel of six emojis over a faint layer; a tap anywhere else closes it without a reaction. */
export function ReactionPanel({ at, onChoose, onClose, label }: ReactionPanelProps) {
  const place = at && reactionPanelPosition(at, window.innerWidth);
  useBackCloses(at !== null, onClose);
  return (
    <Dialog.Root open={at !== null} onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.layer} />
        <Dialog.Content className={styles.panel} style={place ? { left: place.x, top: place.y } : undefined} aria-describedby={undefined}>
          <Dialog.Title className={styles.hidden}>{label}</Dialog.Title>
          {REACTIONS.map(({ emoji, cardLabel }) => (
            <button
              key={emoji}
              type="button"
              className={styles.emoji}
              aria-label={cardLabel}
              onClick={() => {
                onChoose(emoji);
                onClose();
              }}
            >
              {emoji}
            </button>
          ))}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
