// The cache menu of the conversation's app bar and the dialog its entry opens.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useMemo, useState } from 'react';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import type { ChatMessage, Conversation } from '@/models/chat_models';
import { useThemeManager } from '@/theme/use_theme';
import { ChatAudioCache, ChatImageCache, ChatVideoCache } from '@/utils/chat_media_cache';
import { actionColour, cacheActions, type MediaStore, type StoreName } from './cache_actions';
import { ChatCacheDialog, CombinedCacheDialog, StoreCacheDialog } from './cache_dialogs';
import { CacheIcon, type CacheIconName } from './cache_icons';
import { chatSnack } from './chat_snack';
import { removeChatSnapshot, saveCompleteChatToCache } from './chat_snapshot';
import type { ConversationModel } from './conversation_model';
import type { KindApi } from './message_kinds';
import styles from './cache_dialogs.module.css';

/**
 * Identifies a menu entry and at the same time the dialog it opens.
 */
type Entry = 'chat_cache' | 'image_cache' | 'audio_cache' | 'video_cache' | 'all_cache';

/**
 * The menu shows the entries in this order. Labels are functions of `s` because the list is built
 * before any language is known.
 */
const ENTRIES: readonly { value: Entry; icon: CacheIconName; label: (s: S) => string }[] = [
  { value: 'chat_cache', icon: 'chat', label: (s) => s.chatDetail_chatCache },
  { value: 'image_cache', icon: 'image', label: (s) => s.chatDetail_imageCache },
  { value: 'audio_cache', icon: 'audioTrack', label: (s) => s.chatDetail_audioCache },
  { value: 'video_cache', icon: 'videoCamera', label: (s) => s.chatDetail_videoCache },
  { value: 'all_cache', icon: 'storage', label: (s) => s.chatDetail_allCache },
];

/**
 * Kept outside the component so that each store is the same object on every render;
 * `StoreCacheDialog` reads its statistics again whenever that object changes.
 */
const STORES: Record<StoreName, MediaStore> = { image: ChatImageCache, audio: ChatAudioCache, video: ChatVideoCache };
/**
 * Partial on purpose: `chat_cache` and `all_cache` have no single store, so the lookup gives
 * undefined and their own dialogs are used instead.
 */
const STORE_OF: Partial<Record<Entry, StoreName>> = { image_cache: 'image', audio_cache: 'audio', video_cache: 'video' };

interface CacheMenuProps {
  model: ConversationModel;
  conversation: Conversation;
  /** The messages the screen holds now. */
  messages: readonly ChatMessage[];
  api: KindApi;
}

export function CacheMenu({ model, conversation, messages, api }: CacheMenuProps) {
  const s = useS();
  const themes = useThemeManager();
  // One value for all dialogs, so two can never be open together; null means none.
  const [open, setOpen] = useState<Entry | null>(null);
  // `messages` is not a dependency, so a new message does not rebuild the actions.
  const actions = useMemo(
    () =>
      cacheActions({
        stores: STORES,
        // Reads the model when the action runs, not when the menu was rendered, so messages that
        // arrived in between are saved too.
        saveChat: () => saveCompleteChatToCache(model.state.conversation, model.state.messages, { api }),
        removeChat: () => removeChatSnapshot(conversation.id),
        // Asked at call time, since an action may finish after the screen has gone.
        isOpen: () => !model.isDisposed,
        // The theme is also read when the snack appears, so its colour fits a theme switched while
        // the action ran.
        snack: (text, look) => chatSnack(text, actionColour(look, themes.getSnapshot())),
      }),
    [model, conversation, api, themes],
  );
  const close = () => setOpen(null);
  // The null check comes first because null is no valid key of the table. `image_cache` gives
  // `image`, and the store dialog below opens with that name as its key, so each store starts with
  // fresh state.
  const store = open === null ? undefined : STORE_OF[open];
  return (
    <>
      {/* Not modal: a modal menu would hand the page back to the dialog it opens only half. */}
      <DropdownMenu.Root modal={false}>
        <DropdownMenu.Trigger className={styles.menuButton} aria-label="Menu">
          <CacheIcon name="moreVert" />
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className={styles.menu} align="end" sideOffset={4}>
            {ENTRIES.map((entry) => (
              <DropdownMenu.Item key={entry.value} className={styles.menuItem} onSelect={() => setOpen(entry.value)}>
                <CacheIcon name={entry.icon} size={20} />
                <span>{entry.label(s)}</span>
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
      {store !== undefined && <StoreCacheDialog key={store} name={store} store={STORES[store]} actions={actions} onClose={close} />}
      {open === 'chat_cache' && <ChatCacheDialog conversation={conversation} messages={messages} actions={actions} onClose={close} />}
      {open === 'all_cache' && <CombinedCacheDialog actions={actions} onClose={close} />}
    </>
  );
}
