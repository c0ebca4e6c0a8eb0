/*
 * Draws one message of a conversation, with its quote, attachments and action buttons. The bubble
 * gets everything through props and reports back through the BubbleActions callbacks. Each
 * attachment is first sorted into a kind: locked ones and plain files are drawn here, while
 * pictures, audio and video go to the renderMedia function of the caller. The component is
 * memoized, so a row is redrawn only when one of its props is a different value or object.
 */
import { memo, type ReactNode } from 'react';
import { S } from '@/generated/l10n';
import type { Attachment, ChatMessage } from '@/models/chat_models';
import type { ChatAPI } from '@/services/chat_api';
import { isWebAddress } from '@/utils/chat_media_cache';
import { useLongPress } from '@/utils/use_long_press';
import { Avatar } from './avatar';
import { openChatDocument } from './chat_document';
import { AudioFileIcon, DeleteIcon, DownloadIcon, FileIcon, ImageIcon, LockIcon, ReplyIcon, VideoFileIcon } from './chat_icons';
import { formatMessageTime } from './chat_time';
import { attachmentKind, fileNameFromUrl, messageActions, mimeIconKind, type AttachmentKind, type MessageAction } from './message_kinds';
import styles from './message_bubble.module.css';

/**
 * What a bubble can ask of its page. The caller has to keep the same object between renders, or
 * every row is drawn again.
 */
export interface BubbleActions {
  select(messageId: string): void;
  act(action: MessageAction, message: ChatMessage): void;
  signIn(): void;
}

/** Draws the picture, audio and video attachments; the file tile and the locked view are drawn here. */
export type MediaRenderer = (kind: Exclude<AttachmentKind, 'locked' | 'file'>, attachment: Attachment) => ReactNode;

export interface MessageBubbleProps {
  /**
   * Compared by identity, so a changed message must arrive as a new object, as copyWith makes; one
   * altered in place would not be redrawn.
   */
  readonly message: ChatMessage;
  readonly isOwn: boolean;
  /**
   * Goes into the choice of each attachment's kind, where the answer may be "locked".
   */
  readonly signedIn: boolean;
  /** The loaded message this one replies to, or null when it is not among the loaded ones. */
  readonly replied: ChatMessage | null;
  readonly selected: boolean;
  readonly api: ChatAPI;
  readonly actions: BubbleActions;
  /**
   * Has to stay the same function between renders, for the same reason as actions.
   */
  readonly renderMedia: MediaRenderer;
}

/** A document: its name and size, and (for a web address only) the icon that opens it in a new tab. */
function FileTile({ attachment, api }: { attachment: Attachment; api: ChatAPI }) {
  const s = S.current;
  const kind = mimeIconKind(attachment.mimeType, api);
  // A type that is neither image, video nor audio gets the general file icon.
  const Icon = kind === 'image' ? ImageIcon : kind === 'video' ? VideoFileIcon : kind === 'audio' ? AudioFileIcon : FileIcon;
  return (
    <div className={styles.fileTile}>
      <span className={styles.fileIcon}>
        <Icon size={20} />
      </span>
      <span className={styles.fileText}>
        <span className={styles.fileName}>{fileNameFromUrl(attachment.file, s.chatDetail_document)}</span>
        <span className={styles.fileSize}>{api.formatFileSize(attachment.sizeBytes)}</span>
      </span>
      {isWebAddress(attachment.file) && (
        <button
          type="button"
          className={styles.download}
          aria-label={s.chatDetail_openDocument}
          title={s.chatDetail_openDocument}
          onClick={(event) => {
            // The tile lies inside the bubble and the message list, where a tap clears the
            // selection; opening a document should not do that too.
            event.stopPropagation();
            void openChatDocument(attachment.file, attachment.mimeType);
          }}
        >
          <DownloadIcon size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * Takes the place of an attachment whose kind is "locked", so neither the file's name nor its
 * address is drawn. The button leads to the page's signIn action, which opens the login route.
 */
function LockedView({ onSignIn }: { onSignIn: () => void }) {
  const s = S.current;
  return (
    <div className={styles.locked}>
      <LockIcon size={24} />
      <strong>{s.chatDetail_authenticationRequired}</strong>
      <span className={styles.lockedText}>{s.chatDetail_signInToViewAttachments}</span>
      <button type="button" className={styles.signIn} onClick={onSignIn}>
        {s.chatDetail_signIn}
      </button>
    </div>
  );
}

/**
 * Indexed by the action's name, so a new kind of action needs an entry here before the lookup
 * below type-checks.
 */
const ACTION_ICONS = { reply: ReplyIcon, delete: DeleteIcon } as const;

/**
 * Any action but delete gets the reply label; a third kind would need its own branch.
 */
function actionLabel(action: MessageAction): string {
  if (action === 'delete') return S.current.chatDetail_deleteTooltip;
  return S.current.blogpost_reply;
}

/** One message: avatar on its side, the quote of the message it replies to, the bubble and its actions. */
export const MessageBubble = memo(function MessageBubble({ message, isOwn, signedIn, replied, selected, api, actions, renderMedia }: MessageBubbleProps) {
  const s = S.current;
  const press = useLongPress(() => actions.select(message.id));
  const deleted = message.deletedAt !== null;
  // Only the selected row asks for its actions. An empty list, for an unselected row or a message
  // that allows none, leaves out the whole button bar.
  const rowActions = selected ? messageActions(message, isOwn) : [];

  // The two early returns also narrow the type: what remains is exactly the set of kinds
  // MediaRenderer accepts.
  const attachmentView = (attachment: Attachment) => {
    const kind = attachmentKind(attachment, api, signedIn);
    if (kind === 'locked') return <LockedView onSignIn={actions.signIn} />;
    if (kind === 'file') return <FileTile attachment={attachment} api={api} />;
    return renderMedia(kind, attachment);
  };

  // message.replyTo decides whether a quote appears, and replied decides what it says. With the
  // original not loaded it reads "Unknown" and "Attachment"; with an original whose text is null
  // or empty it shows the real name and "Attachment". Attachment keys include the index, so an id
  // of 7 occurring twice still gives the distinct keys "7-0" and "7-1".
  return (
    <div className={isOwn ? `${styles.row} ${styles.own}` : styles.row} data-message-id={message.id}>
      <Avatar name={message.sender.name} size={32} />
      <div className={styles.column}>
        {message.replyTo !== null && (
          <div className={styles.quote}>
            <bdi className={styles.quoteName}>{replied?.sender.name ?? 'Unknown'}</bdi>
            <span className={styles.quoteText} dir="auto">
              {replied?.text || 'Attachment'}
            </span>
          </div>
        )}
        <div
          className={isOwn ? `${styles.bubble} ${styles.ownBubble}` : `${styles.bubble} ${styles.otherBubble}`}
          {...press}
          // A right click (or a desktop's long press) selects at once.
          onContextMenu={(event) => {
            // This handler comes after the spread and so replaces the one in press; without this
            // call the long-press hook would never see the event.
            press.onContextMenu(event);
            actions.select(message.id);
          }}
        >
          {!isOwn && <bdi className={styles.sender}>{message.sender.name}</bdi>}
          {message.text !== null && message.text !== '' && !deleted && (
            <p className={styles.text} dir="auto">
              {message.text}
            </p>
          )}
          {deleted && <p className={styles.deleted}>This message was deleted</p>}
          {message.attachments.map((attachment, index) => (
            <div key={`${attachment.id}-${index}`} className={styles.attachment}>
              {attachmentView(attachment)}
            </div>
          ))}
          <span className={styles.meta}>
            {formatMessageTime(message.createdAt)}
            {message.editedAt !== null && ` ${s.chatDetail_editedIndicator}`}
          </span>
        </div>
        {rowActions.length > 0 && (
          <div className={styles.actions}>
            {rowActions.map((action) => {
              const Icon = ACTION_ICONS[action];
              return (
                <button
                  key={action}
                  type="button"
                  className={action === 'delete' ? `${styles.action} ${styles.danger}` : styles.action}
                  aria-label={actionLabel(action)}
                  title={action === 'reply' ? undefined : actionLabel(action)}
                  onClick={(event) => {
                    // The buttons sit beside the bubble but still within the list, whose tap
                    // handler clears the selection.
                    event.stopPropagation();
                    actions.act(action, message);
                  }}
                >
                  <Icon size={16} />
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
});
