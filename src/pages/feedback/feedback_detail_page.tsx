/*
 * Renders one feedback from the record it is given: status, title, time, category and description,
 * then the attachment if there is one, then either the staff reply with its details or a note that
 * no reply has come. The colours are worked out once from status and theme and set as CSS custom
 * properties on the root element, where the elements below inherit them. The customer's file and
 * the staff's file both go through the same link component, which decides whether the address may
 * be opened.
 */
import type { ReactNode } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { FeedbackModel } from '@/records/feedback_model';
import { useThemeName } from '@/theme/use_theme';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { KitSymbol } from '@/widgets/settings_icons';
import { MessageWithText } from '@/widgets/user_text';
import { categoryLabel, feedbackLook, feedbackTime, isWebAddress, lastSegment, statusLabel } from './feedback_labels';
import styles from './feedback_pages.module.css';

/** A link to an attachment: only web addresses open, in a new tab without a handle back to the app. */
function AttachmentLink({ url, className, children }: { url: string; className: string; children: ReactNode }) {
  if (!isWebAddress(url)) return <span className={className}>{children}</span>;
  // The noreferrer part also keeps the app's own address out of the Referer header of the request.
  return (
    <a className={className} href={url} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/** The whole feedback and the staff's reply; it makes no request of its own. */
export function FeedbackDetailPage({ feedback }: { feedback: FeedbackModel }) {
  const s = useS();
  const router = useRouter();
  const colour = feedbackLook(feedback.status, useThemeName());
  // Null, undefined and an empty string become one case, so the checks below only compare with ''.
  const attachment = feedback.attachment ?? '';
  // An empty reply counts as none. The waiting note then takes the place of the whole reply box,
  // so a reply date, author or file in the record is not shown without a reply text.
  const reply = feedback.reply ?? '';
  const replyAttachment = feedback.replyAttachment ?? '';

  return (
    <div className={styles.page} style={colour}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<h1 className={styles.appTitle}>{s.feedback_details}</h1>}
      />
      <div className={`${styles.scroll} ${styles.detail}`}>
        <span className={`${styles.pill} ${styles.bold}`}>{statusLabel(feedback.status, s)}</span>
        <h2 className={styles.detailTitle} dir="auto">
          {feedback.title}
        </h2>
        <p className={styles.sent}>{`Inviato il ${feedbackTime(feedback.createdAt)}`}</p>
        <span className={styles.chip}>{categoryLabel(feedback, s)}</span>
        <h3 className={styles.sectionHeading}>{s.feedback_description}</h3>
        <p className={styles.bodyText} dir="auto">
          {feedback.body ?? s.feedback_descriptionHint}
        </p>
        {attachment !== '' && (
          <AttachmentLink url={attachment} className={styles.attachmentCard}>
            <KitSymbol name="attach" />
            <span className={styles.attachmentText}>
              <span className={styles.attachmentTitle}>{s.feedback_attachment}</span>
              <span className={styles.attachmentName}>{lastSegment(attachment)}</span>
            </span>
            <KitSymbol name="openInNew" size={20} />
          </AttachmentLink>
        )}
        {reply !== '' ? (
          <section className={styles.replyBox} aria-label={s.feedback_staffReply}>
            <p className={styles.replyHeading}>
              <KitSymbol name="reply" size={20} />
              <span>{s.feedback_staffReply}</span>
            </p>
            <p className={styles.bodyText} dir="auto">
              {reply}
            </p>
            {feedback.repliedAt && <p className={styles.replyMeta}>{s.feedback_repliedAt(feedbackTime(feedback.repliedAt))}</p>}
            {feedback.repliedByName && (
              <p className={styles.replyMeta}>
                <MessageWithText message={s.feedback_repliedBy} text={feedback.repliedByName} />
              </p>
            )}
            {replyAttachment !== '' && (
              <AttachmentLink url={replyAttachment} className={styles.replyLink}>
                <KitSymbol name="attach" size={18} />
                <span>{s.feedback_attachment}</span>
              </AttachmentLink>
            )}
          </section>
        ) : (
          <p className={styles.waiting}>
            <KitSymbol name="info" size={20} />
            <span>{s.feedback_noReply}</span>
          </p>
        )}
      </div>
    </div>
  );
}
