/*
 * Draws the bottom of a chat screen: the bar naming the message being answered, the strip of files
 * picked but not yet sent, and the text field with its buttons. ReplyBar, PendingStrip and
 * Composer read what they show from the conversation state and the model, and hand taps and typing
 * back to the model, so nothing typed or picked is kept here. The one piece of asynchronous work
 * is a pending tile's preview, decoded in an effect and dropped when the tile goes away or gets
 * another file.
 */
import { useEffect, useRef } from 'react';
import { useS } from '@/generated/l10n_scope';
import type { PickedFile } from '@/platform/file_picker';
import { ArchiveIcon, AttachIcon, AudioFileIcon, CloseSmallIcon, FileIcon, ImageIcon, PdfIcon, SendIcon, VideoFileIcon } from './chat_icons';
import type { ConversationModel, ConversationState } from './conversation_model';
import { pendingIconKind, showsPendingPreview, type FileIconKind } from './message_kinds';
import styles from './detail.module.css';

/**
 * The Record type demands an entry for each FileIconKind, so a new kind fails to compile until it
 * gets an icon here. Kinds without a drawing of their own share FileIcon.
 */
const PENDING_ICONS: Record<FileIconKind, typeof FileIcon> = {
  image: ImageIcon,
  video: VideoFileIcon,
  audio: AudioFileIcon,
  pdf: PdfIcon,
  document: FileIcon,
  table: FileIcon,
  slides: FileIcon,
  text: FileIcon,
  archive: ArchiveIcon,
  file: FileIcon,
};

/** Draws a picked picture into the tile, cropped to fill it; a file that is no picture leaves it empty. */
async function drawPreview(canvas: HTMLCanvasElement, file: Blob, isLive: () => boolean): Promise<void> {
  // Rejects when the bytes cannot be decoded as a picture; the caller swallows that, and the
  // canvas stays blank.
  const bitmap = await createImageBitmap(file);
  try {
    const context = canvas.getContext('2d');
    // Checked after the decode, since the tile may have been removed or given another file
    // meanwhile. Returning here still passes through the finally block.
    if (!context || !isLive()) return;
    // The larger ratio makes the picture cover both sides. For 320×200 on a 160×160 canvas the
    // ratios are 0.5 and 0.8; 0.8 gives 256×160, drawn from x = -48, so 48 pixels fall off at the
    // left and at the right.
    const scale = Math.max(canvas.width / bitmap.width, canvas.height / bitmap.height);
    const width = bitmap.width * scale;
    const height = bitmap.height * scale;
    context.drawImage(bitmap, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
  } finally {
    // Frees the decoded pixels at once rather than at some later garbage collection.
    bitmap.close();
  }
}

/**
 * A pending file: a picture drawn from its bytes (no object URL, which the page's content policy would
 * have to allow and the tile would have to revoke), else the icon of its kind.
 */
function PendingTile({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  const s = useS();
  const preview = showsPendingPreview(file.name);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!preview || !target) return;
    // Each run of the effect has its own flag, so ending one run does not silence the next.
    let live = true;
    drawPreview(target, file.file, () => live).catch(() => undefined);
    return () => {
      // Runs on unmount and before the effect runs again, so a slow decode of the earlier file
      // cannot paint over the newer one.
      live = false;
    };
  }, [file, preview]);
  const Icon = PENDING_ICONS[pendingIconKind(file.name)];
  return (
    <li className={styles.pendingTile} aria-label={file.name}>
      {preview ? <canvas ref={canvas} width={160} height={160} className={styles.pendingImage} role="img" aria-label={file.name} /> : <Icon size={32} />}
      <button type="button" className={styles.pendingRemove} aria-label={`${s.chatDetail_removeFile} ${file.name}`} onClick={onRemove}>
        <CloseSmallIcon size={14} />
      </button>
    </li>
  );
}

export function ReplyBar({ state, model }: { state: ConversationState; model: ConversationModel }) {
  const s = useS();
  const target = state.replyingTo;
  if (!target) return null;
  return (
    <div className={styles.replyBar}>
      <span className={styles.replyStripe} />
      <div className={styles.replyText}>
        <span className={styles.replyTitle}>
          Replying to{' '}
          <strong>
            <bdi>{target.sender.name}</bdi>
          </strong>
        </span>
        <span className={styles.replyPreview}>{target.text || 'Attachment'}</span>
      </div>
      <button type="button" className={styles.iconButton} aria-label={s.chatDetail_close} onClick={() => model.cancelReply()}>
        <CloseSmallIcon size={20} />
      </button>
    </div>
  );
}

/**
 * Files are removed by position, so the tiles must keep the order of selectedFiles. The index in
 * the key also keeps apart two picked files with the same name.
 */
export function PendingStrip({ state, model }: { state: ConversationState; model: ConversationModel }) {
  if (state.selectedFiles.length === 0) return null;
  return (
    <ul className={styles.pendingStrip}>
      {state.selectedFiles.map((file, index) => (
        <PendingTile key={`${file.name}-${index}`} file={file} onRemove={() => model.removeFile(index)} />
      ))}
    </ul>
  );
}

export function Composer({ state, model }: { state: ConversationState; model: ConversationModel }) {
  const s = useS();
  // Once hasText is true, the attach button inside the field takes the place of these pickers.
  const pickersShown = !state.hasText && state.selectedFiles.length === 0;
  const hint = state.replyingTo ? s.chatDetail_replyHint : s.chatDetail_typeMessage;
  return (
    <div className={styles.composer}>
      {pickersShown && (
        <div className={styles.pickers}>
          <button type="button" className={styles.iconButton} aria-label={s.chatDetail_pickImage} onClick={() => void model.pickImage()}>
            <ImageIcon size={24} />
          </button>
          <button type="button" className={styles.iconButton} aria-label={s.chatDetail_attachFile} onClick={() => void model.pickFile()}>
            <AttachIcon size={24} />
          </button>
        </div>
      )}
      <div className={styles.field}>
        <textarea
          className={styles.input}
          rows={1}
          value={state.text}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="send"
          onChange={(event) => model.editText(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's send key sends whatever the field holds; Shift+Enter breaks the line.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Without this the browser would also put a line break into the field.
              event.preventDefault();
              // Unlike the button, Enter is not disabled during a send; the model ignores a second
              // call while one is under way.
              void model.sendMessage();
            }
          }}
        />
        {state.hasText && (
          <button type="button" className={styles.fieldAttach} aria-label={s.chatDetail_attachFile} onClick={() => void model.pickFile()}>
            <AttachIcon size={20} />
          </button>
        )}
      </div>
      {model.shouldShowSendButton && (
        <button type="button" className={styles.send} aria-label={s.chatDetail_send} aria-busy={state.isSending || undefined} disabled={state.isSending} onClick={() => void model.sendMessage()}>
          {state.isSending ? <span className={styles.sendSpinner} /> : <SendIcon size={20} />}
        </button>
      )}
    </div>
  );
}
