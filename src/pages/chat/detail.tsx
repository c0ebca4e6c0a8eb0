/*
 * Builds and draws the page of one conversation. conversationScreen makes the realtime and media
 * parts, hands their hooks to a new model and then attaches the model to both. ChatDetailPage
 * starts that model, and ModelView subscribes to its snapshots and picks the failure page, the
 * loading page or the conversation. Snapshots flow down as props, while taps go back as calls on
 * the model, whose next snapshot redraws the page.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { ChatMessage, Conversation } from '@/models/chat_models';
import { platform } from '@/platform';
import { ChatAPI } from '@/services/chat_api';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { useViewModel } from '@/utils/use_view_model';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { shownFailureText } from '@/utils/shown_error';
import { FailurePage } from '@/widgets/failure_page';
import { ErrorView, LoadingView } from '@/widgets/list_states';
import { CacheMenu } from './cache_menu';
import { chatSnack } from './chat_snack';
import { snapshotHooks } from './chat_snapshot';
import { Composer, PendingStrip, ReplyBar } from './composer';
import { chatMediaRenderer } from './chat_media';
import { ConversationMedia } from './conversation_media';
import { combineHooks } from './conversation_hooks';
import { ConversationModel, type ConversationState } from './conversation_model';
import { ConversationRealtime } from './conversation_realtime';
import { MessageBubble, type BubbleActions } from './message_bubble';
import { MessageList } from './message_list';
import styles from './detail.module.css';

export interface ChatDetailPageProps {
  /**
   * Passed on to the model's start() together with conversationId; the page itself decides nothing
   * from either.
   */
  readonly conversation: Conversation | null;
  readonly conversationId: string | null;
  /** Put into the message field when not empty; never sent by itself. */
  readonly initialMessage: string | null;
}

function Spinner() {
  const s = useS();
  return <span className={styles.spinner} role="status" aria-label={s.loading} />;
}

/**
 * Open exactly while confirmingDelete is set, so the dialog keeps no state of its own and closes
 * when the model clears that field. Radix runs the delete button's onClick before it reports the
 * closing, so answerDelete(true) comes first and onOpenChange then adds answerDelete(false).
 */
function DeleteDialog({ state, model }: { state: ConversationState; model: ConversationModel }) {
  const s = useS();
  const open = state.confirmingDelete !== null;
  useBackCloses(open, () => void model.answerDelete(false));
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => next || void model.answerDelete(false)}>
      <AlertDialog.Portal>
        {/* A tap outside the panel dismisses it, as Cancel does. */}
        <AlertDialog.Overlay className={styles.scrim} onClick={() => void model.answerDelete(false)} />
        <AlertDialog.Content className={styles.dialog}>
          <AlertDialog.Title className={styles.dialogTitle}>{s.chatDetail_deleteMessageTitle}</AlertDialog.Title>
          <AlertDialog.Description className={styles.dialogText}>{s.chatDetail_deleteMessageConfirmation}</AlertDialog.Description>
          <div className={styles.dialogActions}>
            <AlertDialog.Cancel className={styles.textButton}>{s.chatDetail_cancel}</AlertDialog.Cancel>
            <AlertDialog.Action className={`${styles.textButton} ${styles.dangerText}`} onClick={() => void model.answerDelete(true)}>
              {s.chatDetail_deleteTooltip}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

interface ConversationViewProps {
  readonly model: ConversationModel;
  readonly media: ConversationMedia;
  readonly state: ConversationState;
  /**
   * Never null here, unlike state.conversation: ModelView has ruled that out before it draws this
   * view.
   */
  readonly conversation: Conversation;
}

function ConversationView({ model, media, state, conversation }: ConversationViewProps) {
  const s = useS();
  const router = useRouter();
  // Made once per mount, with the token and base address of that moment. The stable object also
  // matters to renderMedia and to the memoized bubbles, which would be redrawn for a new one.
  const [api] = useState(() => new ChatAPI(PrefData.getSignInTokenSync(), PrefData.getEffectiveBaseUrlSync()));
  const close = useCallback(() => router.pop(true), [router]);
  // The browser's back closes the conversation the way the back arrow does, with the result true.
  useEffect(() => {
    // The key is taken while this page is on top; the guard compares it later, so a back meant for
    // a page pushed above does not pop the conversation. It returns false either way, because a
    // pop that is due has been made here with its result. What setPopGuard returns serves as the
    // effect's cleanup.
    const page = router.top.key;
    return router.setPopGuard(page, () => {
      if (router.top.key === page) router.pop(true);
      return false;
    });
  }, [router]);

  // Kept as one object between renders: a fresh one each time would defeat the memo of every
  // bubble.
  const actions: BubbleActions = useMemo(
    () => ({
      select: (id) => model.select(id),
      act: (action, message) => {
        // Whatever is not a reply is taken as a delete, so a new kind of action needs its own
        // branch here.
        if (action === 'reply') model.startReply(message);
        else model.askToDelete(message);
      },
      signIn: () => void router.push('/login'),
    }),
    [model, router],
  );
  // Finds the quoted message by id. A reply to "a" gets null while "a" is on a page not loaded
  // yet, and its quote fills in once that page has joined the list.
  const byId = useMemo(() => new Map(state.messages.map((m) => [m.id, m])), [state.messages]);
  const currentUserId = PrefData.storedUserId();
  const signedIn = currentUserId !== null;
  // One renderer for the screen's life: a row is drawn again only when its own props change, not at every page or message.
  const renderMedia = useMemo(() => chatMediaRenderer({ media, api, messages: () => model.getSnapshot().messages, currentUserId }), [media, api, model, currentUserId]);
  // A new function at each render, which is harmless because the props it passes are stable. The
  // selection goes down as a boolean, not as the selected id, so moving it from one message to
  // another changes the props of those two rows only.
  const renderMessage = (message: ChatMessage) => (
    <MessageBubble
      message={message}
      isOwn={model.isCurrentUser(message.sender.id)}
      signedIn={signedIn}
      replied={message.replyTo ? (byId.get(message.replyTo.id) ?? null) : null}
      selected={state.selectedMessageId === message.id}
      api={api}
      actions={actions}
      renderMedia={renderMedia}
    />
  );

  // False both before the first answer (no messageResponse) and on the last page (next is null),
  // so the spinner for older messages stays away in both cases.
  const hasNext = (state.messageResponse?.next ?? null) !== null;
  // The loading and failure views need an empty list. With messages on screen, a slow or failed
  // load leaves them in place, and an empty conversation that loaded well gets an empty
  // MessageList.
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={close} alt={s.back} />}
        centerTitle
        title={
          <div className={styles.titleColumn}>
            <h1 className={styles.title}>{conversation.otherParticipant.name}</h1>
            {state.typingUsers.length > 0 && <span className={styles.typing}>{s.chat_typingIndicator}</span>}
          </div>
        }
        actions={[<CacheMenu key="cache" model={model} conversation={conversation} messages={state.messages} api={api} />]}
      />
      {state.isLoading && state.messages.length === 0 ? (
        <div className={styles.messages}>
          <LoadingView />
        </div>
      ) : state.loadFailure !== null && state.messages.length === 0 ? (
        <div className={styles.messages}>
          <LoadFailure error={state.loadFailure.error} model={model} />
        </div>
      ) : (
        <MessageList
          messages={state.messages}
          loadingOlder={state.isLoading && hasNext}
          scrollRequests={state.scrollRequests}
          onNearOldest={() => void model.loadMoreMessages()}
          onTap={() => model.select(null)}
          renderMessage={renderMessage}
          spinner={<Spinner />}
        />
      )}
      <ReplyBar state={state} model={model} />
      <PendingStrip state={state} model={model} />
      <Composer state={state} model={model} />
      <DeleteDialog state={state} model={model} />
    </div>
  );
}

/**
 * For a conversation that is known but whose messages failed to load; ModelView handles the
 * failure of the conversation itself. Both retry through the same model call.
 */
function LoadFailure({ error, model }: { error: unknown; model: ConversationModel }) {
  const s = useS();
  return <ErrorView text={shownFailureText(error, s)} onRetry={() => model.retryLoad()} />;
}

function LoadingConversation() {
  const s = useS();
  return (
    <div className={styles.page}>
      <CustomAppBar style="bgFillPrimary" centerTitle title={<h1 className={styles.title}>{s.chat_title}</h1>} />
      <div className={styles.messages}>
        <LoadingView />
      </div>
    </div>
  );
}

/** The conversation's model and the parts that follow it: live channels, media and the snapshot. */
function conversationScreen() {
  // The parts come before the model because its constructor takes their hooks.
  const realtime = new ConversationRealtime();
  const api = new ChatAPI(PrefData.getSignInTokenSync(), PrefData.getEffectiveBaseUrlSync());
  const media = new ConversationMedia(api);
  const model = new ConversationModel({
    api,
    loadDetail: (id) => URLData.getConversationDetail(id),
    // Read anew at each call, not captured, so a sign-in or sign-out while the page is open is
    // seen.
    currentUserId: () => PrefData.storedUserId(),
    files: platform.files,
    showSnack: (text) => chatSnack(text),
    now: () => platform.clock.now(),
    hooks: combineHooks(realtime.hooks, media.hooks, snapshotHooks({ api })),
  });
  // The parts get the model only now, since it did not exist when they were made. This has to
  // precede start(): the realtime event handlers use their model without a null check.
  realtime.attach(model);
  media.attach(model);
  // Only the model is disposed of here. The realtime part's teardown is private and runs through
  // its "closed" hook, so it depends on the model calling that hook.
  return { model, media, dispose: () => model.dispose() };
}

/** One conversation with a staff member. */
export function ChatDetailPage({ conversation, conversationId, initialMessage }: ChatDetailPageProps) {
  // The second callback receives the finished screen, so both attach calls have run before the
  // model starts.
  const { model, media } = useViewModel(conversationScreen, (screen) => screen.model.start({ conversation, conversationId, initialMessage }));
  return <ModelView model={model} media={media} />;
}

function ModelView({ model, media }: { model: ConversationModel; media: ConversationMedia }) {
  const s = useS();
  const router = useRouter();
  // Both methods are passed without their object, so they must work without a bound "this". React
  // also needs getSnapshot to return the same object until something changes; a new one per call
  // would make it render endlessly.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Checked before the loading case: the conversation is null in both, and in the other order a
  // failure would look like endless loading.
  if (state.conversation === null && state.loadFailure !== null) {
    // The conversation itself could not be loaded (an unknown id, offline).
    return <FailurePage title={s.chat_title} error={state.loadFailure.error} onBack={() => router.pop()} onRetry={() => model.retryLoad()} />;
  }
  if (state.isLoadingConversation || state.conversation === null) return <LoadingConversation />;
  return <ConversationView model={model} media={media} state={state} conversation={state.conversation} />;
}
