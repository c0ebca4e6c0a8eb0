/*
 * Shows the staff contacts as cards and hands each tap to a model that opens or creates the
 * conversation. The page gives that model its surroundings: the chat service, the router, the
 * snack messages and the clock. It then draws whatever the model's snapshot says, as a spinner, a
 * failure with retry, an empty notice or the list. Cards hold no state of their own; each finds
 * its conversation in the snapshot by contact id.
 */
import { useState, useSyncExternalStore } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { ChatUser, Conversation } from '@/models/chat_models';
import { platform } from '@/platform';
import { ChatAPI } from '@/services/chat_api';
import { PrefData } from '@/utils/pref_data';
import { useViewModel } from '@/utils/use_view_model';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { EmptyView, ErrorView, LoadingView } from '@/widgets/list_states';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ChatListModel, findConversationForUser, lastMessagePreview, type ChatListState } from './chat_list_model';
import { chatSnack } from './chat_snack';
import { formatTimeAgo } from './chat_time';
import { Avatar } from './avatar';
import styles from './chat_list_page.module.css';

function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <path d="m9 6 6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function StaffCard({ contact, state, api, onTap }: { contact: ChatUser; state: ChatListState; api: ChatAPI; onTap: () => void }) {
  const s = useS();
  const conversation = findConversationForUser(state.conversations, contact.id);
  const preview = conversation ? lastMessagePreview(conversation.lastMessage, api, s) : '';
  // A contact without a conversation counts as zero unread.
  const unread = conversation?.unreadCount ?? 0;
  // The email stands in when there is no preview; with neither, the subtitle line is left out.
  const subtitle = preview !== '' ? preview : (contact.email ?? '');
  const creating = state.creatingForUserId === contact.id;
  let trailing;
  // Checked first, since a contact whose conversation is being created has none in the list yet
  // and would get the chevron.
  if (creating) trailing = <span className={styles.smallSpinner} role="status" aria-label={s.loading} />;
  else if (!conversation) trailing = <Chevron />;
  else
    trailing = (
      <span className={styles.trailingColumn}>
        <span className={styles.time}>{formatTimeAgo(conversation.lastMessageAt, platform.clock.now(), s)}</span>
        {unread > 0 && <span className={styles.badge}>{unread}</span>}
      </span>
    );
  // When nothing is being created, undefined drops aria-busy altogether instead of writing it as
  // false.
  return (
    <button type="button" className={styles.card} onClick={onTap} aria-busy={creating || undefined}>
      <Avatar name={contact.name} size={44} withStatus />
      <span className={styles.body}>
        <bdi className={unread >= 1 ? `${styles.name} ${styles.unread}` : styles.name}>{contact.name}</bdi>
        {subtitle !== '' && (
          <span className={unread >= 1 ? `${styles.subtitle} ${styles.subtitleStrong}` : styles.subtitle} dir="auto">
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.trailing}>{trailing}</span>
    </button>
  );
}

/**
 * The promise can be dropped because load reports a failed request through the state and showError
 * instead of rejecting.
 */
const loadContacts = (model: ChatListModel) => void model.load();

/** The staff contacts, each with the state of the customer's conversation with them. */
export function ChatListPage() {
  const s = useS();
  const router = useRouter();
  // The initializer runs once per mount, so the token and base address read here stay in use for
  // as long as the page is mounted.
  const [api] = useState(() => new ChatAPI(PrefData.getSignInTokenSync(), PrefData.getEffectiveBaseUrlSync()));
  const model = useViewModel(
    () =>
      new ChatListModel({
        api,
        // The router's promise is returned because the model waits for it before marking the
        // conversation read and reloading. Encoding keeps an id within one path segment: "a/b"
        // becomes "a%2Fb".
        openConversation: (conversation: Conversation) => router.push(`/chats/${encodeURIComponent(conversation.id)}`, { conversation }),
        showError: (text) => chatSnack(text),
        now: () => platform.clock.now(),
      }),
    loadContacts,
  );
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  let content;
  // Loading is checked first, so a reload shows the spinner even while the model still keeps the
  // previous lists.
  if (state.isLoading) content = <LoadingView />;
  // With nothing loaded yet, "no staff contacts" would not be true: the failure says what happened instead.
  else if (state.loadFailure !== null && state.contacts.length === 0) content = <ErrorView text={state.loadFailure} onRetry={() => void model.load()} />;
  else
    content = (
      <PullToRefresh onRefresh={() => model.load()}>
        {state.contacts.length === 0 ? (
          <div className={styles.empty}>
            <EmptyView text={s.chat_noConversations} />
          </div>
        ) : (
          <ul className={styles.list}>
            {state.contacts.map((contact) => (
              <li key={contact.id}>
                <StaffCard contact={contact} state={state} api={api} onTap={() => void model.openOrCreate(contact)} />
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    );

  // The app bar sits outside the scrolled content, so the title stays in each of these states.
  return (
    <div className={styles.page}>
      <CustomAppBar style="bgFillPrimary" centerTitle title={<h1 className={styles.title}>{s.chat_title}</h1>} />
      <div className={styles.scroll}>{content}</div>
    </div>
  );
}
