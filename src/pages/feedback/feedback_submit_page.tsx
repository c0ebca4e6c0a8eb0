/*
 * Edits and sends the one feedback draft shared by the whole app. Typing, choosing a category and
 * attaching a file each write to the draft store at once through change, and useDraft brings the
 * result back into the render. Sending validates the form and hands over to sendFeedbackDraft,
 * which works on the stored draft. The page does not close there but in its onFeedbackTaken
 * listener, so it also closes when a sending begun by an earlier instance of the form succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { FFButtonWidget, type FFButtonOptions } from '@/flow_kit/ff_widgets';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { platform } from '@/platform';
import type { PickOptions } from '@/platform/file_picker';
import { useDraft } from '@/services/draft_store';
import { attachmentContentType, FEEDBACK_EXTENSIONS } from '@/services/feedback_api';
import { FEEDBACK_DRAFT_KEY, FEEDBACK_FAILURE_FILL, feedbackDrafts, onFeedbackTaken, sendFeedbackDraft, type FeedbackFormDraft } from '@/services/feedback_drafts';
import { WHITE } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { attachmentMaxBytes, attachmentRefusal, attachmentRefusalText } from '@/utils/attachment_rules';
import { showSnackBar } from '@/utils/dialogs';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { KitForm } from '@/widgets/form';
import { FormController } from '@/widgets/form_controller';
import { KitSelect } from '@/widgets/kit_select';
import { KitSymbol } from '@/widgets/settings_icons';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { categoryChoices } from './feedback_labels';
import styles from './feedback_pages.module.css';

const TITLE_MAX_CHARS = 255;
const IMAGE_TYPES = 'image/jpeg,image/png';
/**
 * One button of the source sheet for each entry. Camera and gallery accept the same image types;
 * capture 'environment' asks for the rear camera where the device supports it. The document entry
 * puts a dot before each extension, as an accept list needs.
 */
const SOURCES: readonly { label: string; symbol: 'camera' | 'gallery' | 'attach'; options: PickOptions }[] = [
  { label: 'Scatta Foto', symbol: 'camera', options: { accept: IMAGE_TYPES, capture: 'environment' } },
  { label: 'Galleria', symbol: 'gallery', options: { accept: IMAGE_TYPES } },
  { label: 'Documento', symbol: 'attach', options: { accept: FEEDBACK_EXTENSIONS.map((extension) => `.${extension}`).join(',') } },
];
// Any file a picker lets through is checked again: a picker's filter is a suggestion the device may ignore.
const ACCEPTED = [...FEEDBACK_EXTENSIONS, ...FEEDBACK_EXTENSIONS.map((extension) => attachmentContentType(`.${extension}`))];

/**
 * Merges into the draft as it is at that moment, not as a render last saw it, so two quick changes
 * to different fields both survive.
 */
const change = (fields: Partial<FeedbackFormDraft>) => feedbackDrafts.update(FEEDBACK_DRAFT_KEY, (draft) => ({ ...draft, ...fields }));

/**
 * The feedback form: category, title, description and one optional file; closes with true once sent. What is
 * entered is the app-wide draft, so leaving the form (also while it sends) keeps it.
 */
export function FeedbackSubmitPage() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  // The sending flag is part of the draft and not of this component, so a form opened again during
  // a sending shows its button busy.
  const draft = useDraft(feedbackDrafts, FEEDBACK_DRAFT_KEY);
  const { category, attachment, sending } = draft;
  // The three controllers are given the draft's texts, so a form opened again shows what was typed
  // before.
  const title = useTextEditingController(draft.title);
  const body = useTextEditingController(draft.body);
  const other = useTextEditingController(draft.otherCategoryText);
  // One controller for the page's lifetime, shared by KitForm, which holds the fields, and send,
  // which asks it to validate them.
  const [form] = useState(() => new FormController());
  const [choosingSource, setChoosingSource] = useState(false);
  // Ties the sheet to back navigation while it is open, so going back closes the sheet and not the
  // form.
  useBackCloses(choosingSource, () => setChoosingSource(false));
  // A ref, because pick and the sending code read it after an await, when a value captured by the
  // render would be out of date.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value: under React's StrictMode in development the effect
    // is cleaned up and run again, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once the backend has the feedback the form has done its work, also when it was opened again meanwhile.
  useEffect(() => {
    // Remembers which page was on top when the subscription began. The pop happens only while that
    // page is on top again or still; otherwise it would close a page lying over the form.
    const page = router.top.key;
    return onFeedbackTaken(() => {
      if (router.top.key === page) router.pop(true);
    });
  }, [router]);

  // The limit on size and the accepted types are applied after the pick, and only a file that
  // passes both enters the draft.
  const pick = async (options: PickOptions) => {
    // Closed before the picker opens, so a cancelled pick leads back to the form and not to the
    // sheet.
    setChoosingSource(false);
    // Takes the first file, as the draft holds one; an empty result leaves file undefined.
    const [file] = await platform.files.pick(options);
    // Cancelled or refused: the file chosen before stays.
    if (!file || !mounted.current) return;
    // Null means accepted. The list holds extensions and content types, so both kinds of entry are
    // there to match against. On a refusal the draft is not touched and the snack bar gives the
    // reason.
    const refusal = attachmentRefusal(file, { maxBytes: attachmentMaxBytes(), accepted: ACCEPTED });
    if (refusal === null) change({ attachment: file });
    else showSnackBar(attachmentRefusalText(refusal, file, s, s.feedback_supportedFormats), { background: FEEDBACK_FAILURE_FILL, durationMs: 4000 });
  };

  const send = async () => {
    // Nothing is sent from an invalid form. The second function receives a callback and not a
    // value, so it can ask during the sending whether the form is still on screen.
    if (form.validate()) await sendFeedbackDraft(() => mounted.current);
  };

  const button: FFButtonOptions = {
    height: 50,
    color: ThemeHelper.colorScheme(themeName).primary,
    borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 },
    textStyle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: WHITE },
  };
  // Builds a validator that returns the message for blank text and null otherwise. Trimming serves
  // only the check: "   " is refused, while " a " passes and stays in the draft as typed.
  const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

  // The extra text field is rendered, with its validator, only for the category "other"; choosing
  // another category hides it but leaves its text in the draft. Tapping the attachment box again
  // replaces the file, and the remove button sets it to null, which brings the upload prompt back.
  // The sheet's title is visually hidden but gives the dialog its accessible name, and the
  // undefined aria-describedby states that it has no description. Its onOpenChange feeds the same
  // state as the buttons, so a sheet dismissed by dragging is recorded as closed.
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<h1 className={styles.appTitle}>{s.feedback_title}</h1>}
      />
      <div className={styles.scroll}>
        <KitForm controller={form}>
          <p className={styles.label}>{s.feedback_category}</p>
          <KitSelect choices={categoryChoices(s)} value={category} onChanged={(value) => change({ category: value })} label={s.feedback_category} hintText={s.feedback_selectCategory} />
          {category === 'other' && (
            <>
              <p className={styles.label}>{s.feedback_specifyCategory}</p>
              <CustomTextFormField
                controller={other}
                label={s.feedback_specifyCategory}
                hintText={s.feedback_otherCategoryHint}
                obscureText={false}
                readOnly={false}
                textInputAction="next"
                textInputType="text"
                maxLines={1}
                onChanged={(text) => change({ otherCategoryText: text })}
                validator={required(s.feedback_specifyCategory)}
              />
            </>
          )}
          <p className={styles.label}>{s.feedback_titleLabel}</p>
          <CustomTextFormField
            controller={title}
            label={s.feedback_titleLabel}
            hintText={s.feedback_titleHint}
            obscureText={false}
            readOnly={false}
            textInputAction="next"
            textInputType="text"
            maxLines={1}
            maxLength={TITLE_MAX_CHARS}
            onChanged={(text) => change({ title: text })}
            validator={required(s.feedback_enterTitle)}
          />
          <p className={styles.label}>{s.feedback_description}</p>
          <CustomTextFormField
            controller={body}
            label={s.feedback_description}
            hintText={s.feedback_descriptionHint}
            obscureText={false}
            readOnly={false}
            textInputAction="done"
            textInputType="multiline"
            maxLines={5}
            onChanged={(text) => change({ body: text })}
            validator={required(s.feedback_enterDescription)}
          />
        </KitForm>
        <p className={styles.label}>{s.feedback_attachment}</p>
        <div className={styles.attachBox}>
          <button type="button" className={styles.attachButton} onClick={() => setChoosingSource(true)}>
            {attachment === null ? (
              <>
                <KitSymbol name="upload" size={32} />
                <span className={styles.attachTitle}>{s.feedback_tapToAttach}</span>
                <span className={styles.attachHint}>{s.feedback_supportedFormats}</span>
              </>
            ) : (
              <>
                <span className={styles.attached}>
                  <KitSymbol name="check" size={32} />
                </span>
                <span className={styles.fileName}>{attachment.name}</span>
              </>
            )}
          </button>
          {attachment !== null && (
            <button type="button" className={styles.removeFile} aria-label={s.close} onClick={() => change({ attachment: null })}>
              <KitSymbol name="close" size={20} />
            </button>
          )}
        </div>
        <div className={styles.send}>
          <FFButtonWidget text={s.feedback_submit} onPressed={send} options={button} busy={sending} />
        </div>
      </div>
      <Drawer.Root open={choosingSource} onOpenChange={setChoosingSource}>
        <Drawer.Portal>
          <Drawer.Overlay className={styles.scrim} />
          <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
            <Drawer.Title className={styles.hidden}>{s.feedback_attachment}</Drawer.Title>
            {SOURCES.map((source) => (
              <button key={source.label} type="button" className={styles.source} onClick={() => void pick(source.options)}>
                <KitSymbol name={source.symbol} />
                <span>{source.label}</span>
              </button>
            ))}
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </div>
  );
}
