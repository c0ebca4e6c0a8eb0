/*
 * Collects a new customer's data in text controllers, takes the questionnaire's answers from
 * storage, and sends both as one registration request. The questions are fetched once on mount,
 * and their number decides whether the questionnaire button appears and whether stored answers are
 * required. A press of the button runs the checks in signUp, builds the body with signUpBody, and
 * turns the answer or the failure into an outcome that follow acts on. Both asynchronous paths
 * look at the mounted ref first, so a late answer neither sets state nor navigates after the
 * screen is gone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { h } from '@/core/utils/size_utils';
import { assetUrl, ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import { RegistrationQuestion } from '@/models/registration_question';
import { useLanguageProvider } from '@/providers/use_holders';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { internationalNumber, type CountryCode } from '@/utils/phone_number';
import { getDeviceToken } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';
import { URLData } from '@/utils/url_data';
import { Validator } from '@/utils/validators';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { DatePickerDialog } from '@/widgets/date_picker_dialog';
import { KitForm } from '@/widgets/form';
import { FormController } from '@/widgets/form_controller';
import { KitSelect } from '@/widgets/kit_select';
import { PhoneNumberField } from '@/widgets/phone_number_field';
import { useTextEditingController, type TextEditingController } from '@/widgets/text_editing_controller';
import { acceptedOutcome, birthDateText, refusalOutcome, signUpBody, type SignUpOutcome } from './signup_flow';
import styles from './signup_page.module.css';

/**
 * Months count from 0 here, so this is 1 January 1900 in local time, the earliest day the date
 * picker is given.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);


/**
 * Local midnight of the current day by the platform's clock: 14:35 on 7 May becomes 00:00 on 7
 * May. It is both the picker's last day and its starting day.
 */
function startOfToday(): Date {
  const now = new Date(platform.clock.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The sign-up screen: personal data, mobile number, the questionnaire's answers, and SIGN UP. */
export function SignUpWidget() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const languageProvider = useLanguageProvider();
  // Subscribing here renders the screen again when the language changes, which hands the new code
  // to the phone field and the date picker.
  const languageCode = useSyncExternalStore(languageProvider.subscribe, languageProvider.getSnapshot);
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const email = useTextEditingController();
  const dob = useTextEditingController();
  const fiscalCode = useTextEditingController();
  // Until a choice is made the body takes its letter from this text, so "Female" is sent as "f"
  // while the select, driven by genderKey, still has null.
  const gender = useTextEditingController('Female');
  const phone = useTextEditingController();
  // The initialiser runs once, so the form and signUp share the same controller through all
  // renders.
  const [form] = useState(() => new FormController());
  const [country, setCountry] = useState<CountryCode>('IT');
  const [genderKey, setGenderKey] = useState<string | null>(null);
  const [questions, setQuestions] = useState<RegistrationQuestion[]>([]);
  const [questionsLoaded, setQuestionsLoaded] = useState(false);
  const [picking, setPicking] = useState(false);
  // A ref and not state: callbacks created in an earlier render must read the present value, not
  // the one they closed over.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because React may run the effect a second time after its cleanup, as Strict Mode
    // does in development, and the cleanup leaves the ref false.
    mounted.current = true;
    URLData.getRegistrationQuestions().then(
      (list) => {
        if (!mounted.current) return;
        setQuestions(list);
        setQuestionsLoaded(true);
      },
      (error: unknown) => {
        // A failed load counts as loaded with an empty list: the questionnaire button stays hidden
        // and signUp does not ask for answers.
        debugLog(`Registration questions not loaded: ${errorText(error)}`);
        if (mounted.current) setQuestionsLoaded(true);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The keys are single letters, so signUpBody's first-letter step leaves a chosen key as it is.
  // The labels are rebuilt on each render and follow the language.
  const genders = [
    { key: 'm', label: s.uomo },
    { key: 'f', label: s.donna },
    { key: 'o', label: s.altro },
  ];

  // Verification opens on top of this screen and receives the number that was sent, not the
  // field's later text. A forwarded request shows its toast and replaces this screen with the
  // login; a refusal shows only the toast, leaving the form as filled in.
  const follow = (outcome: SignUpOutcome, phoneNo: string) => {
    if (!mounted.current) return;
    if (outcome.kind === 'verifyCode') void router.pushNamed('OTP', { extra: { phoneNo } });
    else {
      showToast(outcome.toast);
      if (outcome.kind === 'forwarded') router.replace('/login');
    }
  };

  const signUp = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Read at each press, so answers stored since the previous press count. The controllers' texts
    // are read after this wait, while country and questions are those of the render in which the
    // button was pressed.
    const answers = await StoredRecords.getPersonalForm();
    const phoneNo = internationalNumber(country, phone.text);
    debugLog(phoneNo);
    // With three questions loaded and {} stored, the press ends here. With no questions loaded,
    // empty answers pass and go into the body.
    if (questions.length > 0 && Object.keys(answers).length === 0) {
      showToast(s.pleaseFillPersonalityBeforeSignup);
      return;
    }
    // Runs after the questionnaire check, so when both are incomplete only the questionnaire's
    // toast appears and the fields are not validated on that press.
    if (!form.validate()) {
      showToast(s.pleaseFillAllFields);
      return;
    }
    const body = signUpBody(
      {
        firstName: firstName.text,
        lastName: lastName.text,
        email: email.text,
        phoneNo,
        dateOfBirth: dob.text,
        fiscalCode: fiscalCode.text,
        gender: gender.text,
      },
      answers,
      getDeviceToken(),
    );
    // Not awaited: every press that passes the checks sends its own request.
    URLData.signUp(body).then(
      (answer) => follow(acceptedOutcome(answer, s.yourRequestForRegistrationHasBeenForwarded), phoneNo),
      (error: unknown) => follow(refusalOutcome(error, s), phoneNo),
    );
  };

  // Both must change together: the select displays genderKey, while the request body reads the
  // controller's text.
  const pickGender = (key: string) => {
    setGenderKey(key);
    gender.setText(key);
  };

  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the inputs, losing focus while typing.
  // The keyboard type is chosen by comparing controller identity.
  const text = (controller: TextEditingController, label: string, hint: string, validate?: (value: string) => string | null) => (
    <>
      <p className={styles.label}>{label}</p>
      <CustomTextFormField
        controller={controller}
        label={label}
        hintText={hint}
        obscureText={false}
        readOnly={false}
        textInputAction="done"
        textInputType={controller === email ? 'emailAddress' : controller === fiscalCode ? 'name' : 'text'}
        maxLines={1}
        validator={validate}
      />
    </>
  );

  // The date field is read-only, so its text comes only from the picker. The picker is mounted
  // only while picking is true, so today's date is worked out afresh when it opens.
  return (
    <div className={styles.page} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <div className={styles.header}>
        <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" />
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{s.welcome}</h1>
        <p className={styles.subtitle}>{s.createAnAccountToStartYourFitnessJourney}</p>
        <KitForm controller={form}>
          {text(firstName, s.name, s.sampleFullName, (value) => Validator.validateEmpty(s.firstName, value))}
          {text(lastName, s.surname, s.sampleSurname, (value) => Validator.validateEmpty(s.surname, value))}
          <p className={styles.label}>{s.dateOfBirth}</p>
          <CustomTextFormField
            controller={dob}
            label={s.dateOfBirth}
            hintText="DD/MM/YYYY"
            obscureText={false}
            readOnly
            textInputAction="done"
            textInputType="datetime"
            maxLines={1}
            suffix={
              <button type="button" className={styles.calendar} aria-label={s.dateOfBirth} onClick={() => setPicking(true)}>
                <img src={assetUrl(ImageConstant.imgNavScheda)} alt="" width={h(22)} height={h(22)} />
              </button>
            }
          />
          {text(fiscalCode, s.fiscalcode, s.enterFiscalcode)}
          <p className={styles.label}>{s.gender}</p>
          <KitSelect choices={genders} value={genderKey} onChanged={pickGender} label={s.gender} hintText={s.selectYourGender} />
          {text(email, s.email, 'mario.rossi@example.com', (value) => Validator.validateEmail(value))}
          <p className={styles.label}>{s.telephoneNumber}</p>
          <PhoneNumberField
            country={country}
            onCountryChanged={setCountry}
            controller={phone}
            label={s.telephoneNumber}
            hintText="333 123 4567"
            searchHint={s.firstName}
            languageCode={languageCode}
            onChanged={(value) => debugLog(`changed into ${value}`)}
          />
        </KitForm>
        {questionsLoaded && questions.length > 0 && (
          <button type="button" className={styles.questions} onClick={() => void router.push('/registration/fill-questions/1')}>
            {s.personalityQuestions}
          </button>
        )}
        <div className={styles.submit}>
          <CustomElevatedButton text={s.signUp} height={h(48)} onPressed={() => void signUp()} />
        </div>
        <div className={styles.login}>
          <span>{s.alreadyHaveAnAccount}</span>
          <button type="button" className={styles.link} onClick={() => router.pop()}>
            {s.login}
          </button>
        </div>
      </div>
      {picking && (
        <DatePickerDialog
          open
          first={FIRST_BIRTH_DATE}
          last={startOfToday()}
          initial={startOfToday()}
          languageCode={languageCode}
          title={s.dateOfBirth}
          onCancel={() => setPicking(false)}
          onPicked={(date) => {
            setPicking(false);
            // 5 March 1990 is written as "05/03/1990", the text that signUp later sends unchanged.
            dob.setText(birthDateText(date));
          }}
        />
      )}
    </div>
  );
}
