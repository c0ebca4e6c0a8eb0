// Written by tools/l10n/generate.mjs from tools/l10n/messages.tsv: edit the table, then run `npm run l10n`.
import { initializeMessages } from './locales/messages_all';
import { canonicalizedLocale, findMessage, lookupMessage, setCurrentLocaleName } from './locales/message_lookup';

/** The platform's locale value; the app's own locales carry a language code only. */
export interface Locale {
  /**
   * Compared with === in isSupported, so case counts: "it" is supported, "IT" is not. It is also
   * the first part of the name that S.load builds.
   */
  readonly languageCode: string;
  /**
   * Goes between language and country in the name: zh, Hans and CN give "zh_Hans_CN".
   * canonicalizedLocale splits that at the first separator and keeps the case of the rest,
   * "Hans_CN", because it is longer than three characters.
   */
  readonly scriptCode?: string;
  /**
   * Absent and empty differ in S.load: with the country absent, zh and Hans give "zh_Hans", while
   * an empty country cuts the name down to "zh".
   */
  readonly countryCode?: string;
}

/**
 * Checking and loading are separate steps: load does not consult isSupported, so a caller that
 * must stay within the supported languages asks first and picks a substitute itself. Loading
 * through any delegate acts on the whole process, because S.load sets the one shared locale name.
 */
export class AppLocalizationDelegate {
  /**
   * The order carries meaning: the scope's tests expect English, the first entry, for an
   * unsupported language such as "de". An entry brings no texts with it; a language without a
   * registered table answers from the default table.
   */
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'it' }];

  /**
   * Script and country play no part: Italian with country IT passes through the plain "it" entry,
   * while "de" matches no entry and gives false.
   */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /**
   * Takes an unsupported locale as well: "de" would become the current locale name, and where no
   * registered table matches it, findMessage goes on to the default table.
   */
  load(locale: Locale): S {
    return S.load(locale);
  }

  // Only a new locale loads again, never a rebuilt delegate list.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The messages of the current locale: every instance answers in the process-wide current locale name. */
export class S {
  /**
   * Static fields are set while the class is being evaluated, so AppLocalizationDelegate has to
   * stand above S in the module. The delegate's own use of S is harmless to that order, because it
   * happens only when load is called.
   */
  static readonly delegate = new AppLocalizationDelegate();
  /**
   * Null until the first load, then replaced by each later one. It serves readers that have no
   * scope at hand; components get their S through useS instead.
   */
  private static latest: S | null = null;

  /**
   * Private so that load is the one way to get an S: by the time an instance exists, the tables
   * have been initialised and the current locale name is set. The instance stores nothing, neither
   * a locale nor texts.
   */
  private constructor() {}

  /** The S of the latest load; reading it before the first load is a programming error. */
  static get current(): S {
    // Code that runs while modules are still being imported ends here unless load has already been
    // called, so read S.current inside functions rather than in top-level constants. Such a
    // constant would also keep the text of one language after a change.
    if (!S.latest) throw new Error('S.current read before any locale was loaded');
    return S.latest;
  }

  /** Loads the table of a locale (or of a bare language code); everything has happened when the call returns. */
  static load(localeOrLanguage: Locale | string): S {
    // A string is taken whole as the language code and is not split here. "en-US" therefore passes
    // through the join below unchanged and becomes "en_US" in canonicalizedLocale.
    const locale: Locale = typeof localeOrLanguage === 'string' ? { languageCode: localeOrLanguage } : localeOrLanguage;
    // Missing parts are filtered out before the join, so no stray underscore appears: it with IT
    // gives "it_IT", and en alone gives "en". The empty country has its own branch, because the
    // filter alone would still keep the script.
    const name =
      locale.countryCode === ''
        ? locale.languageCode
        : [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
    // Brings case and separator to one form, so "it_it" and "it-IT" both end as "it_IT". The same
    // result goes to the tables and to the current name, which keeps the two in step.
    const localeName = canonicalizedLocale(name);
    // Comes before the name is switched: if it throws, the current locale name and the latest S
    // stay those of the previous load. Its result is not used, so a name without a table of its
    // own still becomes current, and its messages come from the default table or, failing that,
    // read as their keys.
    initializeMessages(localeName);
    // From here on every S answers in the new language, including those created by earlier loads,
    // because each read of a message asks for the current name afresh.
    setCurrentLocaleName(localeName);
    // A new object on each load, although it holds no data, because its identity is the signal.
    // React compares context values by identity, so passing on the same S after a change of
    // language would leave memoised readers of useS with the old texts.
    S.latest = new S();
    // The same object that S.current returns until the next load.
    return S.latest;
  }

  /** The S held by the nearest localisation scope, as found by the caller (see useS). */
  static maybeOf(scoped: S | null | undefined): S | null {
    // Turns undefined into null, so callers have one empty value to test for. It does not fall
    // back to the latest S: outside a scope the answer is null even after a load.
    return scoped ?? null;
  }

  /**
   * The strict form of maybeOf, for callers that cannot go on without messages. useS hands it the
   * context value, which is null by default, so a component rendered outside a scope fails at once
   * instead of showing texts that would not follow a change of language.
   */
  static of(scoped: S | null | undefined): S {
    const s = S.maybeOf(scoped);
    // The scope's tests match the start of this text, "No localisation scope", so a new wording
    // has to be carried over to them.
    if (!s) throw new Error('No localisation scope holds an S here');
    return s;
  }

  // One accessor per message key, answered below by the tables themselves.
  declare readonly acquistaScheda: string;
  /**
   * `declare` matters on each of these fields: it gives the type checker a name and a type but
   * creates no property. A real field could be set to undefined on the instance, and an own
   * property hides whatever the prototype chain would answer. The list has no effect at run time,
   * where the key alone decides what is read.
   */
  declare readonly active: string;
  declare readonly addCredits: string;
  declare readonly allenamentoConfermato: string;
  declare readonly alreadyHaveAnAccount: string;
  declare readonly altro: string;
  declare readonly appointmentDelete: string;
  /**
   * A message with arguments is read first and called second: s.attachment_empty("a.pdf") gets a
   * function from the proxy, which passes "a.pdf" to the message. The declared type holds as long
   * as the table that answers has a function under this key.
   */
  declare readonly attachment_empty: (name: string) => string;
  /**
   * Arguments are matched by position, not by name: the file name first, then the limit. Both are
   * strings, so the compiler does not notice when they are swapped.
   */
  declare readonly attachment_tooLarge: (name: string, limitMb: string) => string;
  declare readonly attachment_wrongType: (name: string, formats: string) => string;
  declare readonly back: string;
  declare readonly blogpost_allComments: string;
  declare readonly blogpost_cancelReply: string;
  declare readonly blogpost_celebrate: string;
  declare readonly blogpost_commentArrived: string;
  declare readonly blogpost_commentNotSent: (reason: string) => string;
  /**
   * The number reaches the message exactly as given, since lookupMessage neither rounds nor
   * converts arguments. The same goes for the hours and minutes below.
   */
  declare readonly blogpost_differenceindaysdAgo: (days: number) => string;
  declare readonly blogpost_differenceinhourshAgo: (hours: number) => string;
  declare readonly blogpost_differenceinminutesmAgo: (minutes: number) => string;
  declare readonly blogpost_error: (error: string) => string;
  declare readonly blogpost_haha: string;
  declare readonly blogpost_justNow: string;
  declare readonly blogpost_like: string;
  declare readonly blogpost_love: string;
  declare readonly blogpost_mostRelevant: string;
  declare readonly blogpost_newest: string;
  declare readonly blogpost_noCommentsYetBeTheFirstToSaySomething: string;
  declare readonly blogpost_postNotFound: string;
  declare readonly blogpost_reactions: string;
  declare readonly blogpost_reply: string;
  declare readonly blogpost_replyingToReplyingtouser: (replyingToUser: string) => string;
  declare readonly blogpost_retry: string;
  declare readonly blogpost_sad: string;
  declare readonly blogpost_send: string;
  declare readonly blogpost_sortComments: string;
  declare readonly blogpost_thread: string;
  declare readonly blogpost_viewOlderComments: string;
  declare readonly blogpost_wow: string;
  declare readonly blogpost_writeAComment: string;
  declare readonly blogpost_writeAReply: string;
  declare readonly bookTheAppointment: string;
  declare readonly booking_outcomeUnknown: string;
  declare readonly booking_refused: string;
  declare readonly booking_slotFull: string;
  declare readonly buyCredits: string;
  declare readonly buyWithGooglePay: string;
  declare readonly cancel: string;
  declare readonly cancelAppointmentMessage: string;
  declare readonly chartBarType: string;
  declare readonly chartDayLabel: (day: number) => string;
  declare readonly chartExercises: string;
  declare readonly chartFilter: string;
  declare readonly chartGroup: string;
  declare readonly chartKg: string;
  declare readonly chartLineType: string;
  declare readonly chartLoadingData: string;
  declare readonly chartMaxValue: string;
  declare readonly chartMonthApril: string;
  declare readonly chartMonthAugust: string;
  declare readonly chartMonthDecember: string;
  declare readonly chartMonthFebruary: string;
  declare readonly chartMonthJanuary: string;
  declare readonly chartMonthJuly: string;
  declare readonly chartMonthJune: string;
  declare readonly chartMonthMarch: string;
  declare readonly chartMonthMay: string;
  declare readonly chartMonthNovember: string;
  declare readonly chartMonthOctober: string;
  declare readonly chartMonthSeptember: string;
  declare readonly chartNoDataAvailable: string;
  declare readonly chartPeriods: string;
  declare readonly chartReps: string;
  declare readonly chartSeries: string;
  declare readonly chartSeriesFilter: string;
  declare readonly chartType: string;
  declare readonly chartWeekLabel: (week: number) => string;
  declare readonly chartYearLabel: (year: number) => string;
  declare readonly chatDetail_allCache: string;
  declare readonly chatDetail_allCacheCleared: string;
  declare readonly chatDetail_attachFile: string;
  /**
   * The count is text here but a number in totalComments_comments, so a caller with a number
   * converts it first.
   */
  declare readonly chatDetail_attachmentsCount: (count: string) => string;
  declare readonly chatDetail_audioCache: string;
  declare readonly chatDetail_audioCacheDescription: string;
  declare readonly chatDetail_authenticationRequired: string;
  declare readonly chatDetail_cacheManagementDescription: string;
  declare readonly chatDetail_cacheManagementTitle: string;
  declare readonly chatDetail_cachePerformanceInfo: string;
  /**
   * A key of its own beside the plain `cancel`: messages are found by their full key, so changing
   * the text of one leaves the other as it was.
   */
  declare readonly chatDetail_cancel: string;
  declare readonly chatDetail_chatCache: string;
  declare readonly chatDetail_chatCacheCleared: string;
  declare readonly chatDetail_chatCacheManagementTitle: string;
  declare readonly chatDetail_chatSaved: string;
  declare readonly chatDetail_clearAllCache: string;
  declare readonly chatDetail_clearChatCache: string;
  declare readonly chatDetail_clearOldCache: string;
  declare readonly chatDetail_clearedOldCache: string;
  declare readonly chatDetail_close: string;
  declare readonly chatDetail_conversationInfo: (name: string) => string;
  declare readonly chatDetail_deleteMessageConfirmation: string;
  declare readonly chatDetail_deleteMessageTitle: string;
  declare readonly chatDetail_deleteTooltip: string;
  declare readonly chatDetail_document: string;
  declare readonly chatDetail_documentNotOpened: (reason: string) => string;
  declare readonly chatDetail_editedIndicator: string;
  declare readonly chatDetail_errorDeletingMessage: (error: string) => string;
  declare readonly chatDetail_errorLoadingMessages: (error: string) => string;
  declare readonly chatDetail_errorPlayingAudio: (error: string) => string;
  declare readonly chatDetail_errorSendingMessage: (error: string) => string;
  declare readonly chatDetail_imageCache: string;
  declare readonly chatDetail_imageCacheDescription: string;
  declare readonly chatDetail_loading: string;
  declare readonly chatDetail_messageArrived: string;
  declare readonly chatDetail_messagesInMemory: (count: string) => string;
  declare readonly chatDetail_openDocument: string;
  declare readonly chatDetail_pickImage: string;
  declare readonly chatDetail_removeFile: string;
  declare readonly chatDetail_replyHint: string;
  declare readonly chatDetail_saveChat: string;
  declare readonly chatDetail_send: string;
  declare readonly chatDetail_signIn: string;
  declare readonly chatDetail_signInToViewAttachments: string;
  declare readonly chatDetail_tapToPlay: string;
  declare readonly chatDetail_typeMessage: string;
  declare readonly chatDetail_unknownUser: string;
  declare readonly chatDetail_videoCache: string;
  declare readonly chatDetail_videoCacheDescription: string;
  declare readonly chatDetail_view: string;
  declare readonly chatDetail_windowBlocked: string;
  declare readonly chatDetail_you: string;
  declare readonly chatMedia_back10: string;
  declare readonly chatMedia_forward10: string;
  declare readonly chatMedia_fullScreen: string;
  declare readonly chatMedia_pause: string;
  declare readonly chatMedia_play: string;
  declare readonly chatMedia_position: string;
  declare readonly chatMedia_voiceMessage: string;
  declare readonly chat_audioAttachment: string;
  declare readonly chat_documentAttachment: string;
  declare readonly chat_errorCreatingConversation: (error: string) => string;
  declare readonly chat_errorSearchingContacts: (error: string) => string;
  declare readonly chat_imageAttachment: string;
  declare readonly chat_messageDeleted: string;
  declare readonly chat_noConversations: string;
  declare readonly chat_timeAgoDays: (days: number) => string;
  declare readonly chat_timeAgoHours: (hours: number) => string;
  declare readonly chat_timeAgoMinutes: (minutes: number) => string;
  declare readonly chat_timeAgoNow: string;
  declare readonly chat_timeAgoSeconds: (seconds: number) => string;
  declare readonly chat_title: string;
  declare readonly chat_typingIndicator: string;
  declare readonly chat_videoAttachment: string;
  /**
   * Keys are case-sensitive, and `chatdetail_` is a different prefix from `chatDetail_`. Both
   * chatdetail_close and chatDetail_close exist, each with its own entry in a table, so check the
   * spelling before changing or removing one.
   */
  declare readonly chatdetail_audioCacheClearedSuccessfully: string;
  declare readonly chatdetail_audioCacheManagement: string;
  declare readonly chatdetail_cacheClearedSuccessfully: string;
  /**
   * Typed unknown, so the compiler accepts any value here, even undefined, and lookupMessage hands
   * it to the message unconverted. The caller has to see to it that the value reads well as text.
   */
  declare readonly chatdetail_cacheSizeTotalsizembMb: (totalSizeMb: unknown) => string;
  declare readonly chatdetail_cachedAudioFilesFilecount: (fileCount: unknown) => string;
  declare readonly chatdetail_cachedAudioFilesLoadFasterAndSaveData: string;
  declare readonly chatdetail_cachedImagesFilecount: (fileCount: unknown) => string;
  declare readonly chatdetail_cachedImagesLoadFasterAndSaveData: string;
  declare readonly chatdetail_cachedVideoFilesFilecount: (fileCount: unknown) => string;
  declare readonly chatdetail_cachedVideoFilesLoadFasterAndSaveData: string;
  declare readonly chatdetail_clearAllCache: string;
  declare readonly chatdetail_clearOld7Days: string;
  declare readonly chatdetail_clearedOldCacheEntries: string;
  declare readonly chatdetail_close: string;
  declare readonly chatdetail_imageCacheManagement: string;
  declare readonly chatdetail_videoCacheClearedSuccessfully: string;
  declare readonly chatdetail_videoCacheManagement: string;
  declare readonly choosePlan: string;
  /**
   * The staff name comes first and the date second, both as strings. The date arrives already
   * formatted, so a later change of language does not reformat it.
   */
  declare readonly ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten: (staffDisplayName: string, attendAtDate: string) => string;
  declare readonly close: string;
  /**
   * One of three separate retry keys, with blogpost_retry and `retry`; a new wording for all of
   * them means changing three messages.
   */
  declare readonly common_retry: string;
  declare readonly community: string;
  declare readonly condivisione: string;
  declare readonly confirmation: string;
  declare readonly congratsYouHaveCompletedYourTodaySchedule: string;
  declare readonly continueText: string;
  declare readonly createAnAccountToStartYourFitnessJourney: string;
  declare readonly credits: string;
  declare readonly critical: string;
  declare readonly currentCreditsUsercredits: (userCredits: number) => string;
  declare readonly currentPlan: string;
  declare readonly dateOfBirth: string;
  declare readonly day_completeAllSets: string;
  declare readonly day_setDone: (n: number) => string;
  declare readonly day_tickOffSet: (n: number) => string;
  declare readonly daysRemaining: string;
  declare readonly deleteDevice: string;
  declare readonly deleteDeviceConfirmation: string;
  declare readonly demoApp: string;
  declare readonly deviceRemovedSuccessfully: string;
  declare readonly didntReceiveVerificationOtp: string;
  declare readonly differenceinhoursHoursAgo: (hours: number) => string;
  declare readonly differenceinminutesMinutesAgo: (minutes: number) => string;
  declare readonly differenceinsecondsSecondsAgo: (seconds: number) => string;
  declare readonly doYouReceiveNotifications: string;
  declare readonly donna: string;
  declare readonly dontHaveAnAccount: string;
  declare readonly downloadVideos: string;
  declare readonly email: string;
  declare readonly english: string;
  declare readonly enterFiscalcode: string;
  declare readonly enterYourEmail: string;
  declare readonly enterYourPassword: string;
  declare readonly error: string;
  declare readonly errorLoadingDataError: (error: string) => string;
  declare readonly errorLoadingPlans: string;
  declare readonly errorLoadingSubscription: string;
  declare readonly errorSnapshoterror: (error: string) => string;
  declare readonly error_mediaNotLoaded: string;
  declare readonly error_mediaNotPlayable: string;
  declare readonly error_noConnection: string;
  declare readonly error_notShown: string;
  declare readonly error_serviceUnavailable: string;
  declare readonly error_unreadableAnswer: string;
  declare readonly exerciseCompleted: string;
  declare readonly exerciseGroup: string;
  declare readonly failed: string;
  declare readonly failedToLoadDevices: string;
  declare readonly failedToRemoveDevice: string;
  declare readonly featureUsage: string;
  declare readonly feature_free_training_session: string;
  declare readonly feature_nutrition_image: string;
  declare readonly feature_nutrition_text: string;
  declare readonly feedback_arrived: string;
  declare readonly feedback_attachment: string;
  declare readonly feedback_bugReport: string;
  declare readonly feedback_category: string;
  declare readonly feedback_complaint: string;
  declare readonly feedback_description: string;
  declare readonly feedback_descriptionHint: string;
  declare readonly feedback_details: string;
  declare readonly feedback_draftKept: string;
  declare readonly feedback_enterDescription: string;
  declare readonly feedback_enterTitle: string;
  declare readonly feedback_error: string;
  declare readonly feedback_error_tryAgain: (error: string) => string;
  declare readonly feedback_featureRequest: string;
  declare readonly feedback_loadError: string;
  declare readonly feedback_myFeedbacks: string;
  declare readonly feedback_noFeedbacks: string;
  declare readonly feedback_noReply: string;
  declare readonly feedback_other: string;
  declare readonly feedback_otherCategoryHint: string;
  declare readonly feedback_praise: string;
  declare readonly feedback_repliedAt: (date: string) => string;
  declare readonly feedback_repliedBy: (name: string) => string;
  declare readonly feedback_selectCategory: string;
  declare readonly feedback_sendFirst: string;
  declare readonly feedback_specifyCategory: string;
  declare readonly feedback_staffReply: string;
  declare readonly feedback_status_closed: string;
  declare readonly feedback_status_inReview: string;
  declare readonly feedback_status_open: string;
  declare readonly feedback_status_resolved: string;
  declare readonly feedback_submit: string;
  declare readonly feedback_success: string;
  declare readonly feedback_supportedFormats: string;
  declare readonly feedback_tapToAttach: string;
  declare readonly feedback_title: string;
  declare readonly feedback_titleHint: string;
  declare readonly feedback_titleLabel: string;
  declare readonly firstName: string;
  declare readonly fiscalcode: string;
  declare readonly gender: string;
  declare readonly getMoreFeatures: string;
  declare readonly goToHomeScreen: string;
  declare readonly guidedWorkout: string;
  declare readonly home: string;
  declare readonly home_appointments: string;
  declare readonly home_cancelAppointment: string;
  declare readonly home_openChat: string;
  declare readonly home_openMap: string;
  declare readonly home_showQrCode: string;
  declare readonly imageViewer_close: string;
  declare readonly imageViewer_dimensions: string;
  declare readonly imageViewer_failedToLoadImageInfo: (error: unknown) => string;
  declare readonly imageViewer_flipHorizontal: string;
  declare readonly imageViewer_imageInfo: string;
  declare readonly imageViewer_index: string;
  declare readonly imageViewer_infoTitle: string;
  declare readonly imageViewer_next: string;
  declare readonly imageViewer_previous: string;
  declare readonly imageViewer_rotate90: string;
  declare readonly imageViewer_size: string;
  declare readonly imageViewer_type: string;
  /**
   * The credits available come before the credits required: (2, 5) stands for 2 in hand and 5
   * needed. Both are numbers, so a swapped call still compiles. notEnoughCreditsMessage takes the
   * same order.
   */
  declare readonly insufficientCreditsWarning: (available: number, required: number) => string;
  declare readonly italian: string;
  declare readonly joinWaitingList: string;
  declare readonly kgs: string;
  declare readonly language: string;
  declare readonly lastUsed: string;
  declare readonly leaveWaitingList: string;
  declare readonly loading: string;
  declare readonly logInToContinueYourFitnessProgress: string;
  declare readonly logOut: string;
  declare readonly login: string;
  declare readonly login_hidePassword: string;
  declare readonly login_showPassword: string;
  declare readonly manageDevices: string;
  declare readonly managePayment: string;
  declare readonly more: string;
  declare readonly mySubscription: string;
  /**
   * An ordinary key, although classes and functions have a built-in `name`: that one belongs to S
   * itself, not to its instances, and Object.prototype has none, so the read gets through to the
   * tables.
   */
  declare readonly name: string;
  declare readonly no: string;
  declare readonly noActive: string;
  declare readonly noActiveSubscription: string;
  declare readonly noDevicesRegistered: string;
  declare readonly noHistory: string;
  declare readonly noPlansAvailable: string;
  declare readonly noWaitlist: string;
  declare readonly nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione: string;
  declare readonly notEnoughCreditsMessage: (available: number, required: number) => string;
  declare readonly notEnoughCreditsTitle: string;
  declare readonly note: string;
  declare readonly ok: string;
  declare readonly ongoing: string;
  declare readonly onlyThis: string;
  declare readonly otp: string;
  declare readonly ourServices: string;
  declare readonly packagecreditsCrediti: (credits: number) => string;
  declare readonly packageprice: (price: string) => string;
  declare readonly pagaConLaCarta: string;
  declare readonly pagamentoEffettuatoConSuccesso: string;
  declare readonly pagamentoRiuscito: string;
  declare readonly pageNotFound: string;
  declare readonly pageNotFoundMessage: string;
  declare readonly password: string;
  declare readonly pay: string;
  declare readonly paymentConfirmation: string;
  declare readonly paymentIntentPaymentintent: (paymentIntent: string) => string;
  declare readonly paymentNotVerified: string;
  declare readonly paymentReceivedNotConfirmed: string;
  declare readonly paymentReceivedTitle: string;
  declare readonly paymentVerifiednYouWillBeRedirectedShortly: string;
  declare readonly payment_inProgress: string;
  declare readonly payment_notStarted: string;
  declare readonly payment_testNotice: string;
  declare readonly payment_unavailable: string;
  declare readonly perDay: string;
  declare readonly personalityQuestions: string;
  declare readonly pinCodeNotFinished: string;
  declare readonly planRequest_exists: string;
  declare readonly planRequest_failed: string;
  declare readonly playVideo: (name: string) => string;
  declare readonly pleaseFillAllFields: string;
  declare readonly pleaseFillFirst: string;
  declare readonly pleaseFillForm: string;
  declare readonly pleaseFillPersonalityBeforeSignup: string;
  declare readonly popular: string;
  declare readonly preparatiAlTuoAllenamentoEDaiSempreilmassimo: string;
  declare readonly previousTransactions: string;
  declare readonly privacyPolicy: string;
  declare readonly privato: string;
  declare readonly profile: string;
  /**
   * The percentage is text, so the caller decides on its decimals; the two counts are numbers,
   * first the cached videos and then the total.
   */
  declare readonly progressvalue100tostringasfixed1CachedcountTotalvideosVideosDownloaded: (percent: string, cachedCount: number, totalVideos: number) => string;
  declare readonly questionarioAnamnesi: string;
  declare readonly questionnaire_cannotComplete: string;
  /**
   * Takes all the numbers as one string, so the caller joins the list and chooses the separator.
   * questionnaire_missingOne takes a single number instead, and the caller picks between the two.
   */
  declare readonly questionnaire_missingMany: (numbers: string) => string;
  declare readonly questionnaire_missingOne: (number: number) => string;
  declare readonly questionnaire_notSent: (reason: string) => string;
  declare readonly register: string;
  declare readonly registeredDevices: string;
  declare readonly registrationSuccessful: string;
  declare readonly reload: string;
  declare readonly removeAccount: string;
  declare readonly reportTypeDaily: string;
  declare readonly reportTypeMonthly: string;
  declare readonly reportTypeWeekly: string;
  declare readonly reportTypeYearly: string;
  declare readonly reps: string;
  declare readonly requestSentSuccessfully: string;
  declare readonly resendAgain: string;
  declare readonly rest: string;
  /**
   * The scope's tests read this key, expecting "Riprova" in Italian and "Retry" in English, so a
   * new wording in either table has to be carried over to them.
   */
  declare readonly retry: string;
  declare readonly sampleFullName: string;
  declare readonly sampleSurname: string;
  declare readonly save: string;
  declare readonly savingPleaseWait: string;
  declare readonly scheda: string;
  declare readonly search: string;
  declare readonly selectDates: string;
  declare readonly selectLanguage: string;
  declare readonly selectPackage: string;
  declare readonly selectPlan: string;
  declare readonly selectYourGender: string;
  declare readonly sendingOtpAgain: string;
  declare readonly set: string;
  declare readonly setDarkTheme: string;
  declare readonly settingpage_dataSaverMode: string;
  declare readonly settingpage_dataSaverModeEnabledisable: (state: string) => string;
  declare readonly settingpage_disabled: string;
  declare readonly settingpage_enabled: string;
  declare readonly settingpage_highQualityImagesAndVideosWillBeUsedTheApp: string;
  declare readonly settingpage_lowQualityImagesAndVideosWillBeUsedToSave: string;
  declare readonly settingpage_removeAccountFailed: string;
  declare readonly showLess: string;
  declare readonly showMore: string;
  declare readonly siVerificatoUnErroreDuranteLelaborazioneDelPagamento: string;
  declare readonly signUp: string;
  declare readonly skip: string;
  declare readonly slotIntervalError: (slotMinutes: number) => string;
  declare readonly storicoAllenamenti: string;
  declare readonly submit: string;
  /**
   * Plan name first, then price, both as strings: the compiler cannot tell them apart, and the
   * price is already formatted when it arrives.
   */
  declare readonly subscriptionInquiryMessage: (planName: string, price: string) => string;
  declare readonly subscription_portalFailed: string;
  declare readonly sureMsg: string;
  declare readonly surname: string;
  declare readonly tabActive: string;
  declare readonly tabHistory: string;
  declare readonly tabWaitingList: string;
  declare readonly telephoneNumber: string;
  declare readonly thisDevice: string;
  declare readonly title: string;
  declare readonly today: string;
  declare readonly totalComments_comments: (count: number) => string;
  declare readonly trevalonBoutique: string;
  declare readonly typeHere: string;
  declare readonly typeofreport: string;
  declare readonly unlockPremiumFeatures: string;
  declare readonly uomo: string;
  declare readonly updateNotSaved: (error: string) => string;
  declare readonly updateRefused: (error: string) => string;
  declare readonly upgradePlan: string;
  declare readonly userCredits: string;
  declare readonly validUntil: string;
  declare readonly verifying: string;
  declare readonly videoExercises: string;
  declare readonly video_exitFullScreen: string;
  declare readonly video_fullScreen: string;
  declare readonly viewPlans: string;
  declare readonly viewProfile: string;
  declare readonly waitlistBookNow: string;
  declare readonly waitlistStatusAvailable: string;
  declare readonly waitlistStatusCancelled: string;
  declare readonly waitlistStatusExpired: string;
  declare readonly waitlistStatusFulfilled: string;
  declare readonly waitlistStatusWaiting: string;
  declare readonly waitlist_joinFailed: string;
  declare readonly waitlist_leaveFailed: string;
  declare readonly weekIndex1: (week: number) => string;
  declare readonly weightNotANumber: string;
  /**
   * Lower bound first, then upper. The message receives both as given, with no check that low is
   * below high.
   */
  declare readonly weightOutOfRange: (low: number, high: number) => string;
  declare readonly weight_less: string;
  declare readonly weight_more: string;
  declare readonly welcome: string;
  declare readonly wholeSet: string;
  declare readonly yes: string;
  declare readonly youWillBeNotifiedWhenYourRequestIsApproved: string;
  declare readonly yourRequestForRegistrationHasBeenForwarded: string;
}

// A key reads its text, or a function of the message's arguments, from the loaded tables: the start-up code carries
// no list of keys. A key no loaded table holds reads as itself.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    // Called when neither the instance nor S.prototype has the property, which is the case for
    // each declared message. Nothing is cached: each read looks the key up again under the current
    // locale name. Only reads are answered this way, so `'retry' in s` is false and Object.keys(s)
    // lists no messages.
    get(base, key, receiver) {
      // Symbols and the members of Object.prototype keep their normal meaning. Without this,
      // `toString` would read as the text "toString" and String(s) would throw a TypeError. The
      // receiver is passed on so that an inherited getter such as `__proto__` works on the
      // instance and not on Object.prototype. A message key that shares a name with such a member
      // would never reach the tables.
      if (typeof key !== 'string' || key in base) return Reflect.get(base, key, receiver);
      // The kind of message found at the read decides the shape: s.retry gives the text at once,
      // while s.day_setDone gives a function, and calling it with 3 runs
      // lookupMessage("day_setDone", [3]). That call finds the message anew, so a function kept
      // across a change of language answers in the new one. Each read makes a new function, so two
      // reads of the same key are not equal, which matters in the dependency list of a React hook.
      return typeof findMessage(key) === 'function' ? (...args: unknown[]) => lookupMessage(key, args) : lookupMessage(key, []);
    },
  }),
);
