/*
 * Loads the customer's feedbacks and shows one of four bodies: the loading view, an error with a
 * retry button, a note that there are none, or the rows. Each load goes through fetchList, which
 * does not touch the state but resolves to a function that updates it, or to undefined when the
 * load is no longer the latest; callers apply the update only if they get one. Opening the form or
 * a detail page waits until that page closes and then reloads the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import type { FeedbackModel } from '@/records/feedback_model';
import { loadFeedbacks } from '@/services/feedback_api';
import { onFeedbackTaken } from '@/services/feedback_drafts';
import { useThemeName } from '@/theme/use_theme';
import { errorText } from '@/utils/exceptions';
import { LatestRequest } from '@/utils/latest_request';
import { shownFailureText } from '@/utils/shown_error';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LoadingView } from '@/widgets/list_states';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { KitSymbol, type SymbolName } from '@/widgets/settings_icons';
import { FeedbackDetailPage } from './feedback_detail_page';
import { categoryLabel, feedbackLook, feedbackTime, statusLabel } from './feedback_labels';
import styles from './feedback_pages.module.css';

/**
 * A category without an entry, "other" included, falls back to the 'feedback' symbol where the row
 * is drawn.
 */
const CATEGORY_SYMBOLS: Readonly<Record<string, SymbolName>> = { bug: 'bug', feature: 'lightbulb', complaint: 'warning', praise: 'thumbUp' };

/**
 * The fields are read in a fixed order: loading hides the other two, then an error hides the list,
 * and only after that does the list's length choose between the rows and the empty note.
 */
interface HistoryState {
  /**
   * Survives a failed load, although the error view covers it until a later load succeeds.
   */
  feedbacks: readonly FeedbackModel[];
  loading: boolean;
  /**
   * Text ready to be shown; null when there is no failure to report.
   */
  error: string | null;
}

/** The customer's feedback with status, reply and attachment markers; "+" opens the form. */
export function FeedbackHistoryPage() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  // Starts as loading, so the first render does not claim that there are no feedbacks before the
  // backend has answered.
  const [state, setState] = useState<HistoryState>({ feedbacks: [], loading: true, error: null });
  // The initialiser function makes one instance for the page's lifetime. Loads can only be ranked
  // against each other when they share it.
  const [latest] = useState(() => new LatestRequest());

  // Only the latest load's answer is applied: a pull-to-refresh overtaken by a reload is dropped.
  const fetchList = useCallback(
    (): Promise<((current: HistoryState) => HistoryState) | undefined> =>
      latest
        .run(() =>
          loadFeedbacks().then(
            (feedbacks) => (): HistoryState => ({ feedbacks, loading: false, error: null }),
            (error: unknown) => {
              // The failure is turned into an update inside the run, so it passes the same
              // latest-only check as an answer: a late error from an overtaken load cannot cover a
              // newer list.
              debugLog(`Error loading feedbacks: ${errorText(error)}`);
              const text = shownFailureText(error, s);
              // Changes only the two flags of the current state and keeps the feedbacks, whereas a
              // successful load replaces the whole state.
              return (current: HistoryState): HistoryState => ({ ...current, loading: false, error: text });
            },
          ),
        )
        .then((answer) => answer?.value),
    [latest, s],
  );

  // Runs on mount and again when fetchList changes, which happens when the strings object does,
  // since the error text is written with it. The cleanup cancels first, so an old load's answer is
  // not applied after the page is gone or the new load has begun.
  useEffect(() => {
    void fetchList().then((update) => update && setState(update));
    return () => latest.cancel();
  }, [fetchList, latest]);
  // A feedback sent after its form was left reaches the backend while this list is on screen; one sent from
  // the open form reloads the list as the form closes.
  const formOpen = useRef(false);
  // The effect returns what onFeedbackTaken returns, which React calls as the cleanup to end the
  // subscription.
  useEffect(
    () =>
      onFeedbackTaken(() => {
        // The ref is read when the event arrives; a state value would be the one captured when the
        // listener was made. Loading is not set here, so the rows stay on screen until the new
        // list replaces them.
        if (!formOpen.current) void fetchList().then((update) => update && setState(update));
      }),
    [fetchList],
  );

  const reload = async () => {
    // Clearing the error together with setting the flag makes a retry swap the error view for the
    // loading view at once.
    setState((current) => ({ ...current, loading: true, error: null }));
    // Without an update a newer load is under way, and loading stays set until that one's update
    // arrives.
    const update = await fetchList();
    if (update) setState(update);
  };
  // Unlike reload, this leaves loading alone: setting it would take the PullToRefresh element off
  // the screen in the middle of its own gesture. The list stays visible until the answer comes,
  // and a failure then puts the error view in its place.
  const refresh = async () => {
    const update = await fetchList();
    if (update) setState(update);
  };

  // The flag is set before the push and cleared only after the form has closed. The form closes
  // itself on the same event the listener above hears, so while the flag is set that listener
  // starts no load beside the reload below. The reload runs however the form was left, sent or
  // not.
  const openForm = async () => {
    formOpen.current = true;
    await router.push('/feedback/submit');
    formOpen.current = false;
    void reload();
  };
  // The detail page shows the record as it was in the list and fetches nothing, so this reload is
  // what brings in a status or reply that changed meanwhile.
  const openDetail = async (feedback: FeedbackModel) => {
    await router.pushView(<FeedbackDetailPage feedback={feedback} />, router.top.location);
    void reload();
  };

  let body;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null) {
    body = (
      <div className={styles.centre} role="alert">
        <span className={styles.errorSymbol}>
          <KitSymbol name="error" size={48} />
        </span>
        <p className={styles.heading}>{s.feedback_loadError}</p>
        <p className={styles.message}>{state.error}</p>
        <button type="button" className={styles.retry} onClick={() => void reload()}>
          {s.common_retry}
        </button>
      </div>
    );
  } else if (state.feedbacks.length === 0) {
    body = (
      <div className={styles.centre}>
        <span className={styles.emptySymbol}>
          <KitSymbol name="inbox" size={56} />
        </span>
        <p className={styles.heading}>{s.feedback_noFeedbacks}</p>
        <p className={styles.message}>{s.feedback_sendFirst}</p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <ul className={styles.list}>
          {state.feedbacks.map((feedback) => {
            const colour = feedbackLook(feedback.status, themeName);
            // Same rule as on the detail page, where an empty reply counts as none, so the marker
            // and the reply box agree.
            const hasReply = (feedback.reply ?? '') !== '';
            // Either sign is enough: the record may say that there is a file without carrying its
            // address.
            const hasFile = feedback.hasAttachment === true || (feedback.attachment ?? '') !== '';
            return (
              <li key={feedback.id}>
                <button type="button" className={styles.row} style={colour} onClick={() => void openDetail(feedback)}>
                  <span className={styles.circle}>
                    <KitSymbol name={CATEGORY_SYMBOLS[feedback.category] ?? 'feedback'} size={22} />
                  </span>
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle} dir="auto">
                      {feedback.title}
                    </span>
                    <span className={styles.rowMeta}>{`${categoryLabel(feedback, s)} · ${feedbackTime(feedback.createdAt)}`}</span>
                  </span>
                  <span className={styles.rowSide}>
                    <span className={styles.pill}>{statusLabel(feedback.status, s)}</span>
                    <span className={styles.markers}>
                      {hasReply && (
                        <span className={styles.replyMarker} title={s.feedback_staffReply}>
                          <KitSymbol name="reply" size={18} />
                        </span>
                      )}
                      {hasFile && (
                        <span className={styles.fileMarker} title={s.feedback_attachment}>
                          <KitSymbol name="attach" size={18} />
                        </span>
                      )}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </PullToRefresh>
    );
  }

  // The app bar stands outside the switched body, so going back and adding a feedback work during
  // loading and after an error too.
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<h1 className={styles.appTitle}>{s.feedback_myFeedbacks}</h1>}
        actions={[
          <button key="add" type="button" className={styles.add} aria-label={s.feedback_submit} onClick={() => void openForm()}>
            <KitSymbol name="add" size={26} />
          </button>,
        ]}
      />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
