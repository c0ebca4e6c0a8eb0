// The five dialogs of the conversation's cache menu. Each action closes its dialog first and then runs;
// what it reports comes from `cache_actions.ts`.
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import type { ChatMessage, Conversation } from '@/models/chat_models';
import { cssColor, textColorOn } from '@/theme/color_ops';
import { useThemeName } from '@/theme/use_theme';
import { LoadingView } from '@/widgets/list_states';
import type { CacheStats } from '@/utils/chat_media_cache';
import { actionArgb, type ActionLook, type CacheActions, type MediaStore, type StoreName } from './cache_actions';
import { CacheIcon, type CacheIconName } from './cache_icons';
import styles from './cache_dialogs.module.css';

interface FrameProps {
  icon: CacheIconName;
  title: string;
  /**
   * Called when Radix asks to close and also handed to `useBackCloses`. The frame keeps no open
   * flag of its own: it is open as long as it is mounted, so the owner has to unmount it here or
   * the dialog stays on screen.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Placed in the same row as the frame's own Close button and before it, so callers pass just
   * their extra buttons.
   */
  actions: ReactNode;
}

/** A modal dialog that a tap outside, Escape or its Close button closes. */
function CacheDialogFrame({ icon, title, onClose, children, actions }: FrameProps) {
  const s = useS();
  // The first argument is a constant `true` because a mounted frame is an open dialog; there is no
  // closed state in which it would still be rendered.
  useBackCloses(true, onClose);
  return (
    <Dialog.Root open onOpenChange={(open) => open || onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content
          className={styles.dialog}
          aria-describedby={undefined}
          // The dialog itself takes the focus, so that no action looks chosen before the user chooses.
          onOpenAutoFocus={(event) => {
            // Without this Radix would move the focus to the first element inside that can take
            // it, which here is the filled main action, and pressing Enter would run it at once.
            event.preventDefault();
            // `currentTarget` is the dialog's content element, which Radix makes focusable from
            // script. Keeping the focus inside the dialog lets Escape and Tab work from there. The
            // cast is needed because the event types it as a plain target.
            (event.currentTarget as HTMLElement).focus();
          }}
        >
          <div className={styles.titleRow}>
            <CacheIcon name={icon} size={28} />
            <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          </div>
          <div className={styles.body}>{children}</div>
          <div className={styles.actions}>
            {actions}
            <Dialog.Close className={styles.closeAction}>{s.chatdetail_close}</Dialog.Close>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * A fact line of a dialog. The text arrives localised with its number already filled in, so
 * nothing is formatted here.
 */
function CacheInfoRow({ icon, text }: { icon: CacheIconName; text: string }) {
  return (
    <div className={styles.infoRow}>
      <CacheIcon name={icon} size={20} />
      <span className={styles.infoText}>{text}</span>
    </div>
  );
}

/**
 * The closing hint of a dialog, laid out like `CacheInfoRow` but with the box and hint styles.
 */
function InfoBox({ icon, text }: { icon: CacheIconName; text: string }) {
  return (
    <div className={styles.infoBox}>
      <CacheIcon name={icon} size={20} />
      <span className={styles.hint}>{text}</span>
    </div>
  );
}

/**
 * One store's paragraph in the combined dialog. Its heading is an `h3` because Radix renders the
 * dialog title as an `h2`, which keeps the heading levels in order for screen readers.
 */
function CombinedCacheSection({ icon, title, description }: { icon: CacheIconName; title: string; description: string }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionIcon}>
        <CacheIcon name={icon} size={24} />
      </span>
      <div className={styles.sectionText}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        <p className={styles.sectionDescription}>{description}</p>
      </div>
    </div>
  );
}

interface ActionProps {
  /**
   * Picks the colour, not the shape: `filled` decides whether the button is drawn as main or
   * second action.
   */
  look: ActionLook;
  icon: CacheIconName;
  label: string;
  /** Runs after the dialog has closed. */
  run: () => Promise<void>;
  /**
   * Called before `run`, in the same click.
   */
  onClose: () => void;
}

/**
 * Turns an action's look into two CSS custom properties, the fill and a text colour computed from
 * that fill, so the pair stays matched in every theme. It calls a hook, so it must run on each
 * render of `ActionButton` and never behind a condition. The cast is there because `CSSProperties`
 * knows no custom property names.
 */
function useActionLook(look: ActionLook): CSSProperties {
  const fill = actionArgb(look, useThemeName());
  return { '--action-fill': cssColor(fill), '--action-on-fill': cssColor(textColorOn(fill)) } as CSSProperties;
}

/** The main action is a filled button, the second a text button; both in the action's colour. */
function ActionButton({ look, icon, label, run, onClose, filled = false }: ActionProps & { filled?: boolean }) {
  return (
    <button
      type="button"
      className={filled ? styles.mainAction : styles.secondAction}
      style={useActionLook(look)}
      onClick={() => {
        // Closing first lets whatever the action reports appear without the dialog in front. `run`
        // is held by this closure, so it is still called although the owner is about to unmount
        // the dialog.
        onClose();
        // Nobody waits for the promise or catches its rejection here, so the action itself has to
        // deal with its failures.
        void run();
      }}
    >
      <CacheIcon name={icon} size={18} />
      {label}
    </button>
  );
}

/**
 * What differs between the three store dialogs. The texts are functions of `s` because the table
 * below is built once at module load, while the language is known only at render.
 */
interface StoreLook {
  icon: CacheIconName;
  countIcon: CacheIconName;
  title: (s: S) => string;
  /**
   * Takes the count as text, the form in which the statistics deliver it.
   */
  count: (s: S, fileCount: string) => string;
  hint: (s: S) => string;
}

/**
 * Typed as a full record, so a new `StoreName` does not compile until it has a look here. `icon`
 * appears twice in a dialog, in the title and in the hint box; `countIcon` marks the row with the
 * number of files.
 */
const STORE_LOOKS: Record<StoreName, StoreLook> = {
  image: {
    icon: 'image',
    countIcon: 'photoLibrary',
    title: (s) => s.chatdetail_imageCacheManagement,
    count: (s, n) => s.chatdetail_cachedImagesFilecount(n),
    hint: (s) => s.chatdetail_cachedImagesLoadFasterAndSaveData,
  },
  audio: {
    icon: 'audioTrack',
    countIcon: 'musicNote',
    title: (s) => s.chatdetail_audioCacheManagement,
    count: (s, n) => s.chatdetail_cachedAudioFilesFilecount(n),
    hint: (s) => s.chatdetail_cachedAudioFilesLoadFasterAndSaveData,
  },
  video: {
    icon: 'videoCamera',
    countIcon: 'movie',
    title: (s) => s.chatdetail_videoCacheManagement,
    count: (s, n) => s.chatdetail_cachedVideoFilesFilecount(n),
    hint: (s) => s.chatdetail_cachedVideoFilesLoadFasterAndSaveData,
  },
};

/**
 * Both fields are replaced together in one update, so the rows are never drawn while `loading`
 * still holds.
 */
interface StoreDialogState {
  loading: boolean;
  /**
   * Partial so that an empty record can stand for failed statistics; the rows supply a default for
   * each absent value.
   */
  stats: Partial<CacheStats>;
}

/** One media store: a spinner until its statistics arrive (asked once), then its two rows. */
export function StoreCacheDialog({ name, store, actions, onClose }: { name: StoreName; store: MediaStore; actions: CacheActions; onClose: () => void }) {
  const s = useS();
  const look = STORE_LOOKS[name];
  const [state, setState] = useState<StoreDialogState>({ loading: true, stats: {} });
  // Depends on `store` alone, so new `actions` or a new language do not ask again. Callers should
  // pass the same object on each render: a fresh one would restart the reading every time.
  useEffect(() => {
    let shown = true;
    // Statistics that cannot be had leave the record empty: the rows then read 0 and 0.00.
    store.getCacheStats().then(
      (stats) => shown && setState({ loading: false, stats }),
      () => shown && setState({ loading: false, stats: {} }),
    );
    // Runs on unmount and before the effect restarts for another store. A late answer then finds
    // `shown` false and is dropped, so it cannot overwrite the state of the store now displayed.
    return () => {
      shown = false;
    };
  }, [store]);
  // The two actions are passed whether or not the statistics have arrived, so a store can be
  // cleared while the spinner still turns.
  return (
    <CacheDialogFrame
      icon={look.icon}
      title={look.title(s)}
      onClose={onClose}
      actions={
        <>
          <ActionButton filled look="clearOld" icon="cleaning" label={s.chatdetail_clearOld7Days} run={() => actions.clearOld(name)} onClose={onClose} />
          <ActionButton look="clearAll" icon="deleteForever" label={s.chatdetail_clearAllCache} run={() => actions.clearAll(name)} onClose={onClose} />
        </>
      }
    >
      {state.loading ? (
        <LoadingView />
      ) : (
        <>
          <CacheInfoRow icon={look.countIcon} text={look.count(s, state.stats.fileCount ?? '0')} />
          <CacheInfoRow icon="storage" text={s.chatdetail_cacheSizeTotalsizembMb(state.stats.totalSizeMB ?? '0.00')} />
          <InfoBox icon={look.icon} text={look.hint(s)} />
        </>
      )}
    </CacheDialogFrame>
  );
}

/** The open conversation's snapshot: what it would hold now, and saving or removing it. */
export function ChatCacheDialog({
  conversation,
  messages,
  actions,
  onClose,
}: {
  conversation: Conversation;
  messages: readonly ChatMessage[];
  /**
   * `saveChat` and `clearChat` are handed to the buttons as bare functions and called without
   * their object, so they must not rely on `this`.
   */
  actions: CacheActions;
  onClose: () => void;
}) {
  const s = useS();
  // Messages with 2, 0 and 1 attachments give 3. The starting value 0 also makes an empty
  // conversation read 0, where `reduce` without it would throw.
  const attachments = messages.reduce((sum, m) => sum + m.attachments.length, 0);
  return (
    <CacheDialogFrame
      icon="chat"
      title={s.chatDetail_chatCacheManagementTitle}
      onClose={onClose}
      actions={
        <>
          <ActionButton filled look="save" icon="save" label={s.chatDetail_saveChat} run={actions.saveChat} onClose={onClose} />
          <ActionButton look="clearAll" icon="deleteOutline" label={s.chatDetail_clearChatCache} run={actions.clearChat} onClose={onClose} />
        </>
      }
    >
      <CacheInfoRow icon="person" text={s.chatDetail_conversationInfo(conversation.otherParticipant.name)} />
      <CacheInfoRow icon="message" text={s.chatDetail_messagesInMemory(String(messages.length))} />
      <CacheInfoRow icon="attachment" text={s.chatDetail_attachmentsCount(String(attachments))} />
      <InfoBox icon="info" text={s.chatDetail_cachePerformanceInfo} />
    </CacheDialogFrame>
  );
}

/** The three media stores together; the conversation's snapshot is not part of it. */
export function CombinedCacheDialog({ actions, onClose }: { actions: CacheActions; onClose: () => void }) {
  // No statistics are read for this dialog, so it has no loading state and its content is there on
  // the first render.
  const s = useS();
  return (
    <CacheDialogFrame
      icon="storage"
      title={s.chatDetail_cacheManagementTitle}
      onClose={onClose}
      actions={
        <>
          <ActionButton filled look="clearOld" icon="cleaning" label={s.chatDetail_clearOldCache} run={actions.clearOldEverywhere} onClose={onClose} />
          <ActionButton look="clearAll" icon="deleteForever" label={s.chatDetail_clearAllCache} run={actions.clearAllEverywhere} onClose={onClose} />
        </>
      }
    >
      <p className={styles.description}>{s.chatDetail_cacheManagementDescription}</p>
      <CombinedCacheSection icon="image" title={s.chatDetail_imageCache} description={s.chatDetail_imageCacheDescription} />
      <CombinedCacheSection icon="audioTrack" title={s.chatDetail_audioCache} description={s.chatDetail_audioCacheDescription} />
      <CombinedCacheSection icon="videoCamera" title={s.chatDetail_videoCache} description={s.chatDetail_videoCacheDescription} />
      <InfoBox icon="info" text={s.chatDetail_cachePerformanceInfo} />
    </CacheDialogFrame>
  );
}
