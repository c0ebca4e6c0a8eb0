// Every control of the kit in the current theme, with a theme toggle: the test page kit_gallery.tsx draws it.
import { useMemo, useState, type ReactNode } from 'react';
import { buildConfig } from '@/config';
import { h } from '@/core/utils/size_utils';
import { Sizer } from '@/core/utils/sizer';
import { ImageConstant } from '@/core/utils/image_constant';
import { ChipData } from '@/flow_kit/chip_data';
import { FFChoiceChips, type ChipStyle } from '@/flow_kit/ff_choice_chips';
import { FFCheckboxGroup } from '@/flow_kit/ff_checkbox_group';
import { FFIconButton } from '@/flow_kit/ff_icon_button';
import { FFRadioButton } from '@/flow_kit/ff_radio_button';
import { FFTheme } from '@/flow_kit/ff_theme';
import { FFButtonWidget } from '@/flow_kit/ff_widgets';
import { delay } from '@/platform/clock';
import { OverlayWidget } from '@/pages/overlay_widget';
import { AppDecoration } from '@/theme/app_decoration';
import { CustomTextStyles } from '@/theme/custom_text_styles';
import { ThemeHelper } from '@/theme/theme_helper';
import type { ThemeManager } from '@/theme/theme_manager';
import { ThemeProvider } from '@/theme/theme_provider';
import { useThemeManager, useThemeName } from '@/theme/use_theme';
import { AnimatedNotification } from '@/utils/animated_notification';
import { showConfirmationDialog, showInfoDialog, showQrCodePopup, showToast } from '@/utils/dialogs';
import { showOverlayNotification } from '@/utils/kit_overlay';
import { KitOverlayHost } from '@/utils/kit_overlay_host';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { AppbarTrailingImage } from '@/widgets/app_bar/appbar_trailing_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomCheckboxButton } from '@/widgets/custom_checkbox_button';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomFloatingButton } from '@/widgets/custom_floating_button';
import { FloatingButtonStyleHelper } from '@/widgets/floating_button_styles';
import { CustomIconButton } from '@/widgets/custom_icon_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomSwitch } from '@/widgets/custom_switch';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { KitForm } from '@/widgets/form';
import { FormController } from '@/widgets/form_controller';
import { ClockIcon, CloseIcon, GroupIcon, HourglassIcon } from '@/widgets/icons';
import { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './kit_gallery.module.css';

/**
 * Milliseconds that the promise returned by the "Salva" handler in Buttons stays pending, so 1000
 * keeps the action unfinished for one second, long enough to look at the button while it runs.
 */
const BUSY_ACTION_MS = 1000;

/**
 * The title is used twice: as the visible heading and as the accessible name, which makes the
 * section a named region. Titles therefore have to differ from one another, or a lookup by region
 * name would find more than one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Draws the same bar with a named style, with neither style nor background, and with a background
 * colour of its own. All three back arrows share one image, so only their alt texts tell them
 * apart. In the first bar both icons answer with a toast, while the arrows of the other two do
 * nothing when tapped.
 */
function AppBars() {
  return (
    <Section title="Barre">
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => showToast('Indietro')} alt="Indietro" />}
        title={<AppbarSubtitle text="I nostri servizi con un titolo molto lungo" margin={{ left: h(12) }} />}
        actions={[<AppbarTrailingImage key="search" imagePath={ImageConstant.imgIcons3} margin={{ right: h(16) }} onTap={() => showToast('Cerca')} alt="Cerca" />]}
      />
      <CustomAppBar leadingWidth={h(48)} leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => undefined} alt="Indietro (trasparente)" />} />
      <CustomAppBar backgroundColor={0xfff7f5f2} leadingWidth={h(48)} leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => undefined} alt="Indietro (chiaro)" />} />
    </Section>
  );
}

/**
 * Draws the buttons in their different states: with and without a handler, with an icon, with an
 * asynchronous action, and with a label too long for its width. Colours and decorations are worked
 * out on each render from one theme name, so within a render the whole section agrees on the
 * theme.
 */
function Buttons() {
  const themeName = useThemeName();
  // Counts how often the "Salva" handler started, not how often it finished. The paragraph below
  // shows it in a polite live region, so a press that starts a second run during the wait shows up
  // as 2.
  const [runs, setRuns] = useState(0);
  const scheme = ThemeHelper.colorScheme(themeName);
  const ff = FFTheme.of(themeName);
  return (
    <Section title="Pulsanti">
      <CustomElevatedButton text="Accedi" onPressed={() => showToast('Accedi premuto')} />
      <CustomElevatedButton text="Non disponibile" margin={{ top: h(8) }} />
      <CustomElevatedButton text="Avanti" onPressed={() => undefined} rightIcon={<ClockIcon size={16} />} width={h(160)} margin={{ top: h(8) }} />
      <div className={styles.row}>
        <FFButtonWidget
          text="Salva"
          onPressed={async () => {
            // Counting comes before the wait, so the page shows the run as soon as it begins. The
            // updater form matters when runs overlap: two handlers that both closed over 0 still
            // give 2, where `setRuns(runs + 1)` would give 1.
            setRuns((n) => n + 1);
            // Awaiting here keeps the handler's promise open, which is what lets the button see an
            // action in progress. Without the await the promise would settle at once and there
            // would be no busy time to observe.
            await delay(BUSY_ACTION_MS);
          }}
          options={{ height: 40, width: 130, color: scheme.primary, textStyle: { ...ff.subtitle2, fontFamily: 'Poppins', color: 0xffffffff }, borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 } }}
        />
        <FFButtonWidget
          text="Un'etichetta davvero troppo lunga"
          onPressed={() => undefined}
          options={{ height: 40, width: 130, color: scheme.primary, textStyle: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 500, color: 0xffffffff }, borderRadius: { topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 }, elevation: 0 }}
        />
      </div>
      <p className={styles.output} aria-live="polite">Azioni eseguite: {runs}</p>
      <div className={styles.row}>
        <FFIconButton label="Annulla" icon={<span className={styles.onPrimary}><CloseIcon /></span>} onPressed={() => showToast('Icona')} buttonSize={44} borderRadius={22} fillColor={scheme.primary} borderColor={0xffffffff} borderWidth={1} />
        <FFIconButton label="Orologio" icon={<ClockIcon />} onPressed={() => undefined} buttonSize={44} />
        <CustomIconButton label="Gruppo" height={h(44)} width={h(44)} decoration={AppDecoration.outlineBlueGray(themeName)} onTap={() => undefined}>
          <GroupIcon />
        </CustomIconButton>
        <CustomFloatingButton backgroundColor={scheme.primary} height={60} width={60} decoration={FloatingButtonStyleHelper.fillPrimaryTL30(themeName)}>
          <FFIconButton label="Chat" icon={<span className={styles.onPrimary}><HourglassIcon /></span>} onPressed={() => undefined} buttonSize={48} />
        </CustomFloatingButton>
      </div>
    </Section>
  );
}

/**
 * The switch takes its name from the span with the id `saver-label`, so that id must stay unique
 * on the page and equal to `labelledBy`. The span's text includes the state, so the name itself
 * changes from "Risparmio dati: no" to "Risparmio dati: sì".
 */
function Toggles() {
  const themeName = useThemeName();
  const colors = ThemeHelper.themeColor(themeName);
  const [saver, setSaver] = useState(false);
  // Shared by both checkboxes: ticking either one changes the other. The second has an empty text
  // and is told apart by its `label`, "Notifiche".
  const [notify, setNotify] = useState(false);
  return (
    <Section title="Interruttori">
      <div className={styles.row}>
        <span id="saver-label" className={styles.text}>
          Risparmio dati: {saver ? 'sì' : 'no'}
        </span>
        <CustomSwitch value={saver} onChange={setSaver} labelledBy="saver-label" />
      </div>
      <CustomCheckboxButton value={notify} onChange={setNotify} text="Ricevi notifiche?" isRightCheck width={h(306)} checkColor={colors.black900} borderColor={colors.gray500} padding={{ top: 4, right: 8, bottom: 4, left: 12 }} />
      <CustomCheckboxButton value={notify} onChange={setNotify} text="" label="Notifiche" checkColor={colors.black900} borderColor={colors.gray500} />
    </Section>
  );
}

/**
 * Connects three fields to one form controller. Only the name field is given a validator: it trims
 * first, so a text of three spaces counts as empty and yields "Campo obbligatorio", while "Al"
 * yields null, meaning no error.
 */
function Fields() {
  // The controllers are made once and kept across renders. Each `setSubmitted` renders this
  // component again, and controllers built anew there would replace the ones holding the typed
  // text.
  const controllers = useMemo(() => ({ name: new TextEditingController(), password: new TextEditingController(), message: new TextEditingController() }), []);
  // KitForm and the "Valida" button must hold the same controller, since the button calls
  // `validate()` on the one the fields were placed under. Hence it too is kept across renders.
  const form = useMemo(() => new FormController(), []);
  // Written from two places, and the last one wins: submitting the message field stores its text,
  // and "Valida" stores "valido" or "non valido".
  const [submitted, setSubmitted] = useState('');
  return (
    <Section title="Campi">
      <KitForm controller={form}>
        <div className={styles.stack}>
          <CustomTextFormField controller={controllers.name} hintText="Nome" obscureText={false} readOnly={false} textInputAction="done" textInputType="name" maxLines={1} validator={(text) => (text.trim() === '' ? 'Campo obbligatorio' : null)} />
          <CustomTextFormField controller={controllers.password} hintText="Password" obscureText readOnly={false} textInputAction="done" textInputType="visiblePassword" maxLines={1} />
          <CustomTextFormField controller={controllers.message} hintText="Scrivi un messaggio" obscureText={false} readOnly={false} textInputAction="send" textInputType="multiline" maxLines={4} onFieldSubmitted={setSubmitted} />
        </div>
      </KitForm>
      <CustomElevatedButton text="Valida" onPressed={() => setSubmitted(form.validate() ? 'valido' : 'non valido')} margin={{ top: h(8) }} />
      <p className={styles.output}>Esito: {submitted}</p>
    </Section>
  );
}

/**
 * One slot for each case worth seeing: several places, a single one, none but open to the waiting
 * list, and one without an icon. The list lives outside the component so the chips get the same
 * objects on every render. Labels must stay distinct, because the chosen slot is reported by label
 * alone.
 */
const SLOTS = [
  new ChipData({ label: '09:00', availableSlots: 3, iconData: ClockIcon }),
  new ChipData({ label: '10:00', availableSlots: 1, iconData: GroupIcon }),
  new ChipData({ label: '11:00', availableSlots: 0, iconData: HourglassIcon, waitlistEligible: true }),
  new ChipData({ label: '12:00', availableSlots: 4 }),
];

/**
 * Each of the three controls reports through its callback into a paragraph below it, so what is
 * read there is what the control passed on, not what it draws.
 */
function Choices() {
  const themeName = useThemeName();
  const colors = ThemeHelper.themeColor(themeName);
  const scheme = ThemeHelper.colorScheme(themeName);
  // Starts as the label of `SLOTS[0]`, written out by hand. It has to change together with that
  // slot, or the paragraph would name another time until the first `onChanged`.
  const [chip, setChip] = useState('09:00');
  // Filled with a copy of the list the group hands over. React skips an update that brings the
  // same array, so a list changed in place would otherwise not be drawn again.
  const [checked, setChecked] = useState<string[]>([]);
  // Collects every reported level instead of keeping the last: "Principiante" and then "Avanzato"
  // reads "Principiante Avanzato". A callback that fires twice for one choice thus shows as a
  // repeated word.
  const [answer, setAnswer] = useState('');
  // The initializer runs once, so the chips receive the same array on each render. An array
  // literal in the markup would be a new one every time and look like a changed selection to code
  // that compares by reference.
  const [initial] = useState(() => [SLOTS[0]]);
  const selected: ChipStyle = { backgroundColor: scheme.primary, textStyle: CustomTextStyles.bodyMediumWhiteA700_1(themeName), iconColor: 0xffffffff, elevation: 4 };
  // The colour comes after the spread and so replaces the one from the theme's text style, while
  // the font settings stay. `selected` itself is left as it was; the chips get a copy with this
  // text style.
  const selectedText = { ...selected.textStyle, color: 0xffffffff };
  const unselected: ChipStyle = { backgroundColor: colors.whiteA700, textStyle: CustomTextStyles.bodyMediumBlack900_1(themeName), iconColor: colors.black900, elevation: 4 };
  return (
    <Section title="Scelte">
      <FFChoiceChips
        label="Orario"
        options={SLOTS}
        initiallySelected={initial}
        onChanged={(selection) => setChip(selection.map((c) => c.label).join(','))}
        selectedChipStyle={{ ...selected, textStyle: selectedText }}
        unselectedChipStyle={unselected}
        chipSpacing={h(8)}
        rowSpacing={h(8)}
        selectedChipWidth={h(96)}
        selectedChipHeight={h(36)}
        unselectedChipWidth={h(88)}
        unselectedChipHeight={h(36)}
      />
      <p className={styles.output}>Orario scelto: {chip}</p>
      <FFCheckboxGroup
        options={['Forza', 'Resistenza', 'Mobilità']}
        onChanged={(list) => setChecked([...list])}
        textStyle={CustomTextStyles.bodyMediumBlack900_1(themeName)}
        activeColor={scheme.primary}
        checkColor={0xffffffff}
        checkboxBorderRadius={{ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }}
        checkboxBorderColor={colors.gray500}
      />
      <p className={styles.output}>Obiettivi: {checked.join(', ')}</p>
      <FFRadioButton
        label="Livello"
        options={['Principiante', 'Intermedio', 'Avanzato']}
        initialValue=""
        onChanged={(value) => setAnswer((previous) => `${previous}${previous ? ' ' : ''}${value}`)}
        textStyle={CustomTextStyles.bodyMediumBlack900_1(themeName)}
        radioButtonColor={scheme.primary}
        inactiveRadioButtonColor={colors.gray500}
      />
      <p className={styles.output}>Livelli riportati: {answer}</p>
    </Section>
  );
}

/**
 * Shows plain, tinted, rounded and failing images. The tint and the logo are chosen by theme name,
 * so they change with the toggle. The last path names a file meant to be absent, and the image has
 * its own width and height for that case.
 */
function Images() {
  const themeName = useThemeName();
  return (
    <Section title="Immagini">
      <div className={styles.row}>
        <CustomImageView imagePath={ImageConstant.imgIcons4} height={h(32)} width={h(32)} alt="Profilo" />
        <CustomImageView imagePath={ImageConstant.imgIcons5} height={h(32)} width={h(32)} color={ThemeHelper.colorScheme(themeName).secondaryContainer} alt="Tema scuro colorato" />
        <CustomImageView imagePath={ThemeHelper.getThemeLogo(themeName)} height={h(48)} width={h(48)} radius={{ topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 }} alt="Logo" />
        <CustomImageView imagePath={`${buildConfig.defaultBaseUrl}/media/missing.png`} height={h(48)} width={h(64)} alt="Immagine mancante" />
      </div>
    </Section>
  );
}

/**
 * Reads no theme name, unlike its neighbours: everything here is drawn by classes of the CSS
 * module, so a theme change reaches it only through the stylesheet.
 */
function Styles() {
  return (
    <Section title="Stili e decorazioni">
      <p className={styles.headline}>Titolo Anton</p>
      <p className={styles.titleStyle}>Titolo Poppins</p>
      <p className={styles.muted}>Testo secondario</p>
      <div className={styles.row}>
        <div className={`${styles.swatch} ${styles.fillPrimary}`} />
        <div className={`${styles.swatch} ${styles.outlineBlack}`} />
        <div className={`${styles.swatch} ${styles.outlineBlueGray}`} />
        <div className={`${styles.swatch} ${styles.outlineGreen}`} />
        <div className={`${styles.swatch} ${styles.stack2}`} />
      </div>
    </Section>
  );
}

/**
 * Opens each kind of message from a button. The information, error and confirmation dialogs write
 * their outcome to the same paragraph, where the latest replaces the one before; the toast, QR
 * code and notification leave it untouched.
 */
function Dialogs() {
  const [answer, setAnswer] = useState('');
  // Turns the dialog's result into text: true gives "true", false gives "false", and null or
  // undefined gives "none". It needs `??` here, since `||` would report a refusal as "none" too.
  const ask = async (isDanger: boolean, message: string | null) => setAnswer(String((await showConfirmationDialog({ isDanger, message })) ?? 'none'));
  return (
    <Section title="Avvisi">
      <div className={styles.grid}>
        <CustomElevatedButton text="Mostra toast" onPressed={() => showToast('Salvataggio completato')} />
        <CustomElevatedButton text="Informazione" onPressed={() => showInfoDialog('Richiesta inviata', 'Riceverai una notifica quando sarà approvata', () => setAnswer('ok'))} />
        <CustomElevatedButton text="Errore" onPressed={() => showInfoDialog('Crediti insufficienti', 'Hai 1 credito ma servono 2 crediti.', () => setAnswer('ok errore'), { type: 'error' })} />
        <CustomElevatedButton text="Conferma" onPressed={() => void ask(false, null)} />
        <CustomElevatedButton text="Conferma pericolo" onPressed={() => void ask(true, 'Il tuo account sarà rimosso\nQuesta azione non si può annullare')} />
        <CustomElevatedButton text="Codice QR" onPressed={() => showQrCodePopup('booking:1234')} />
        <CustomElevatedButton
          text="Notifica"
          onPressed={() => showOverlayNotification(() => <AnimatedNotification title="Appuntamento confermato" body="Il tuo appuntamento di domani alle 10:00 è stato confermato dallo staff dello studio." image="assets/icon.jpeg" />, 9000)}
        />
      </div>
      <p className={styles.output}>Risposta: {answer}</p>
    </Section>
  );
}

/**
 * The label comes from the theme hook and not from the press, so it names the new theme only once
 * the hook reports it. The promise of `toggleTheme()` is not waited for.
 */
function ThemeToggle() {
  const manager = useThemeManager();
  const themeName = useThemeName();
  return <CustomElevatedButton text={`Tema: ${themeName}`} onPressed={() => void manager.toggleTheme()} />;
}

/**
 * Holds no state of its own; each section keeps its own, so an action in one does not reset
 * another.
 */
function Gallery() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Kit</h1>
      <ThemeToggle />
      <AppBars />
      <Buttons />
      <Toggles />
      <Fields />
      <Choices />
      <Images />
      <Styles />
      <Dialogs />
    </main>
  );
}

/**
 * The overlay host stands beside the Sizer but inside the ThemeProvider: dialogs and notifications
 * get the theme without being part of the gallery's markup, and the host is there in the waiting
 * view too. The `h()` sizes of the sections are computed while they render below the Sizer, not
 * when the module loads.
 */
export function KitGalleryRoot({ themeManager }: { themeManager: ThemeManager }) {
  // Only the presence of the parameter counts, not its value: `?waiting`, `?waiting=1` and
  // `?waiting=false` all show the waiting overlay instead of the gallery.
  const waiting = new URLSearchParams(window.location.search).has('waiting');
  return (
    <ThemeProvider manager={themeManager}>
      <Sizer builder={() => (waiting ? <OverlayWidget /> : <Gallery />)} />
      <KitOverlayHost />
    </ThemeProvider>
  );
}
