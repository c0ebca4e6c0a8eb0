/*
 * Loads the questionnaire, keeps the answers as strings keyed by question id, and stores them
 * before sending them. Each row's control writes through answer into form, and validity and
 * missing rows are computed from it again on each render to choose between Save and a hint in
 * SaveRow. With the back flag, saving ends after the store with a pop; otherwise the answers are
 * sent and the start route is pushed. The pop guard looks at the questions and the load failure,
 * so a customer who cannot finish may leave.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FFCheckboxGroup } from '@/flow_kit/ff_checkbox_group';
import { FFRadioButton } from '@/flow_kit/ff_radio_button';
import { usePopGuard, useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import type { RegistrationQuestion } from '@/models/registration_question';
import { WHITE } from '@/theme/color_ops';
import { CustomTextStyles } from '@/theme/custom_text_styles';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { StoredRecords } from '@/utils/stored_records';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { ErrorView } from '@/widgets/list_states';
import { checkedOptions, hasUnknownQuestion, isFormValid, joinChecked, missingAnswers, splitChoices, type Answers } from './registration_form';
import styles from './registration_questions.module.css';

export interface RegisterationQuestionDesignWidgetProps {
  readonly answers: Record<string, unknown>;
  readonly back: boolean;
}

const LOAD_DELAY_MS = 200;
const CHECK_RADIUS = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };

/**
 * The incoming record is untyped, so entries whose value is not a string are dropped; a number or
 * null leaves its question without a starting answer.
 */
function textAnswers(answers: Record<string, unknown>): Answers {
  return Object.fromEntries(Object.entries(answers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** The registration questionnaire: one row per question, Save while the answers are complete; back is refused. */
export function RegisterationQuestionDesignWidget({ answers: initialAnswers, back }: RegisterationQuestionDesignWidgetProps) {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  // The incoming answers seed the state once; later changes of the prop do not reach the form.
  const [form, setForm] = useState<Answers>(() => textAnswers(initialAnswers));
  const [questions, setQuestions] = useState<RegistrationQuestion[]>([]);
  // Why the questions did not load, or the answers were not sent; null while nothing failed.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [sendFailure, setSendFailure] = useState<string | null>(null);
  // A ref and not state, because a second press can arrive before the next render, and the ref
  // blocks it at once.
  const saving = useRef(false);
  const mounted = useRef(true);

  // Save is the way out, unless the answers can never be complete: a question cannot be shown, or none loaded.
  usePopGuard(() => hasUnknownQuestion(questions) || loadFailure !== null);

  // Serves both the timer and Retry. A success clears an earlier failure, which brings the list
  // back in place of the error view.
  const load = () => {
    URLData.getRegistrationQuestions().then(
      (list) => {
        if (!mounted.current) return;
        setLoadFailure(null);
        setQuestions(list);
      },
      (error: unknown) => {
        debugLog(`Registration questions not loaded: ${errorText(error)}`);
        if (mounted.current) setLoadFailure(shownFailureText(error, s));
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    // The cleanup cancels this delay, so a screen closed within 200 ms does not ask for the
    // questions. In development, the extra cleanup of Strict Mode cancels the first timer, and a
    // single load remains.
    const timer = platform.clock.setTimeout(load, LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      platform.clock.clearTimeout(timer);
    };
    // Loaded once when the screen opens; Retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form builds on the latest state, so two changes before a render are both kept. A
  // multiple choice with nothing checked any more is stored as an empty string, not removed.
  const answer = (question: RegistrationQuestion, value: string) => setForm((current) => ({ ...current, [String(question.id)]: value }));
  const valid = isFormValid(questions, form);
  const missing = missingAnswers(questions, form);

  const save = async () => {
    if (saving.current) return;
    if (!isFormValid(questions, form)) {
      showToast(s.pleaseFillForm);
      return;
    }
    saving.current = true;
    setSendFailure(null);
    try {
      // The store comes first in both modes: with back it is the whole save, otherwise it precedes
      // the request, so that a failed request finds the answers already kept.
      await StoredRecords.setPersonalForm(form);
      if (back) {
        router.pop();
        return;
      }
      showToast(s.savingPleaseWait);
      await URLData.updateRegistrationQuestions(form);
      if (mounted.current) void router.push('/');
    } catch (error) {
      // The answers stay stored; Save can be pressed again.
      debugLog(`Saving the questionnaire failed: ${errorText(error)}`);
      if (mounted.current) setSendFailure(s.questionnaire_notSent(shownFailureText(error, s)));
    } finally {
      // Runs after the early return too, so the lock opens again on each path: popped, sent or
      // failed.
      saving.current = false;
    }
  };

  const colors = ThemeHelper.themeColor(themeName);
  const primary = ThemeHelper.colorScheme(themeName).primary;
  const optionStyle = CustomTextStyles.bodyMediumBlack900_1(themeName);

  // Numbers the heading from 1 by list position, in step with missingAnswers, so the hint names
  // the rows the customer sees. An unknown type takes up a number but gives no row.
  const row = (question: RegistrationQuestion, index: number): ReactNode => {
    const key = String(question.id);
    const heading = question.questionDisplay(index + 1);
    let control: ReactNode;
    switch (question.questionType) {
      case 'text':
        control = (
          <textarea
            className={styles.text}
            rows={1}
            aria-label={heading}
            value={form[key] ?? ''}
            onChange={(event) => answer(question, event.target.value)}
          />
        );
        break;
      case 'singleChoice':
        // Null stands for no answer yet, as distinct from an empty string, which is what a chosen
        // empty option is stored as.
        control = (
          <FFRadioButton
            options={splitChoices(question.choices)}
            initialValue={form[key] ?? null}
            onChanged={(value) => answer(question, value)}
            textStyle={optionStyle}
            radioButtonColor={primary}
            inactiveRadioButtonColor={colors.gray500}
            label={heading}
          />
        );
        break;
      case 'multipleChoice':
        // Checked options travel as one string: B and then A are stored as "B, A", and
        // checkedOptions splits that into the two options again on the next render.
        control = (
          <FFCheckboxGroup
            options={splitChoices(question.choices)}
            initiallySelected={checkedOptions(form[key])}
            onChanged={(checked) => answer(question, joinChecked(checked))}
            textStyle={optionStyle}
            activeColor={primary}
            checkColor={WHITE}
            checkboxBorderRadius={CHECK_RADIUS}
            checkboxBorderColor={colors.gray500}
          />
        );
        break;
      default:
        debugLog(`Unknown question type: ${question.questionType}`);
        return null;
    }
    return (
      <li key={key} className={styles.row}>
        <p className={styles.heading}>{heading}</p>
        {control}
      </li>
    );
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{s.questionarioAnamnesi}</h1>
      <div className={styles.panel}>
        {loadFailure !== null ? (
          <ErrorView text={s.errorLoadingDataError(loadFailure)} onRetry={load} />
        ) : (
          <ul className={styles.list}>{questions.map(row)}</ul>
        )}
      </div>
      {loadFailure === null && <SaveRow valid={valid} missing={missing} failure={sendFailure} onSave={() => void save()} />}
    </div>
  );
}

/** Save once the answers are complete; until then which answers are missing, and after a failed send why. */
function SaveRow({ valid, missing, failure, onSave }: { valid: boolean; missing: readonly number[]; failure: string | null; onSave: () => void }) {
  const s = useS();
  if (!valid) {
    // The form is invalid here, so an empty list means that just questions of unknown type block
    // it, and nothing the customer fills in can help. A single missing row 3 gives the singular
    // text with 3; rows 4 and 5 give the plural one with "4, 5".
    const hint = missing.length === 0 ? s.questionnaire_cannotComplete : missing.length === 1 ? s.questionnaire_missingOne(missing[0]) : s.questionnaire_missingMany(missing.join(', '));
    return (
      <p className={styles.hint} role="status">
        {hint}
      </p>
    );
  }
  return (
    <div className={styles.actions}>
      {failure !== null && (
        <p className={styles.failure} role="alert">
          {failure}
        </p>
      )}
      <CustomElevatedButton text={s.save} width={140} onPressed={onSave} />
    </div>
  );
}
