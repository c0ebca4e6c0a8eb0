// Written by tools/l10n/generate.mjs from tools/l10n/messages.tsv: edit the table, then run `npm run l10n`.
import { initializeMessages } from './locales/messages_all';
import { canonicalizedLocale, lookupMessage, setCurrentLocaleName } from './locales/message_lookup';

/** The platform's locale value; the app's own locales carry a language code only. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'it' }];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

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
  static readonly delegate = new AppLocalizationDelegate();
  private static latest: S | null = null;

  private constructor() {}

  /** The S of the latest load; reading it before the first load is a programming error. */
  static get current(): S {
    if (!S.latest) throw new Error('S.current read before any locale was loaded');
    return S.latest;
  }

  /** Loads the table of a locale (or of a bare language code); everything has happened when the call returns. */
  static load(localeOrLanguage: Locale | string): S {
    const locale: Locale = typeof localeOrLanguage === 'string' ? { languageCode: localeOrLanguage } : localeOrLanguage;
    const name =
      locale.countryCode === ''
        ? locale.languageCode
        : [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
    const localeName = canonicalizedLocale(name);
    initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    S.latest = new S();
    return S.latest;
  }

  /** The S held by the nearest localisation scope, as found by the caller (see useS). */
  static maybeOf(scoped: S | null | undefined): S | null {
    return scoped ?? null;
  }

  static of(scoped: S | null | undefined): S {
    const s = S.maybeOf(scoped);
    if (!s) throw new Error('No localisation scope holds an S here');
    return s;
  }

  get acquistaScheda(): string {
    return lookupMessage('acquistaScheda', []);
  }

  get active(): string {
    return lookupMessage('active', []);
  }

  get addCredits(): string {
    return lookupMessage('addCredits', []);
  }

  get allenamentoConfermato(): string {
    return lookupMessage('allenamentoConfermato', []);
  }

  get alreadyHaveAnAccount(): string {
    return lookupMessage('alreadyHaveAnAccount', []);
  }

  get altro(): string {
    return lookupMessage('altro', []);
  }

  get appointmentDelete(): string {
    return lookupMessage('appointmentDelete', []);
  }

  get back(): string {
    return lookupMessage('back', []);
  }

  get blogpost_allComments(): string {
    return lookupMessage('blogpost_allComments', []);
  }

  get blogpost_cancelReply(): string {
    return lookupMessage('blogpost_cancelReply', []);
  }

  get blogpost_celebrate(): string {
    return lookupMessage('blogpost_celebrate', []);
  }

  blogpost_differenceindaysdAgo(days: number): string {
    return lookupMessage('blogpost_differenceindaysdAgo', [days]);
  }

  blogpost_differenceinhourshAgo(hours: number): string {
    return lookupMessage('blogpost_differenceinhourshAgo', [hours]);
  }

  blogpost_differenceinminutesmAgo(minutes: number): string {
    return lookupMessage('blogpost_differenceinminutesmAgo', [minutes]);
  }

  blogpost_error(error: string): string {
    return lookupMessage('blogpost_error', [error]);
  }

  get blogpost_haha(): string {
    return lookupMessage('blogpost_haha', []);
  }

  get blogpost_justNow(): string {
    return lookupMessage('blogpost_justNow', []);
  }

  get blogpost_like(): string {
    return lookupMessage('blogpost_like', []);
  }

  get blogpost_love(): string {
    return lookupMessage('blogpost_love', []);
  }

  get blogpost_mostRelevant(): string {
    return lookupMessage('blogpost_mostRelevant', []);
  }

  get blogpost_newest(): string {
    return lookupMessage('blogpost_newest', []);
  }

  get blogpost_noCommentsYetBeTheFirstToSaySomething(): string {
    return lookupMessage('blogpost_noCommentsYetBeTheFirstToSaySomething', []);
  }

  get blogpost_postNotFound(): string {
    return lookupMessage('blogpost_postNotFound', []);
  }

  get blogpost_reactions(): string {
    return lookupMessage('blogpost_reactions', []);
  }

  get blogpost_reply(): string {
    return lookupMessage('blogpost_reply', []);
  }

  blogpost_replyingToReplyingtouser(replyingToUser: string): string {
    return lookupMessage('blogpost_replyingToReplyingtouser', [replyingToUser]);
  }

  get blogpost_retry(): string {
    return lookupMessage('blogpost_retry', []);
  }

  get blogpost_sad(): string {
    return lookupMessage('blogpost_sad', []);
  }

  get blogpost_send(): string {
    return lookupMessage('blogpost_send', []);
  }

  get blogpost_sortComments(): string {
    return lookupMessage('blogpost_sortComments', []);
  }

  get blogpost_thread(): string {
    return lookupMessage('blogpost_thread', []);
  }

  get blogpost_viewOlderComments(): string {
    return lookupMessage('blogpost_viewOlderComments', []);
  }

  get blogpost_wow(): string {
    return lookupMessage('blogpost_wow', []);
  }

  get blogpost_writeAComment(): string {
    return lookupMessage('blogpost_writeAComment', []);
  }

  get blogpost_writeAReply(): string {
    return lookupMessage('blogpost_writeAReply', []);
  }

  get bookTheAppointment(): string {
    return lookupMessage('bookTheAppointment', []);
  }

  get buyCredits(): string {
    return lookupMessage('buyCredits', []);
  }

  get buyWithGooglePay(): string {
    return lookupMessage('buyWithGooglePay', []);
  }

  get cancel(): string {
    return lookupMessage('cancel', []);
  }

  get cancelAppointmentMessage(): string {
    return lookupMessage('cancelAppointmentMessage', []);
  }

  get chartBarType(): string {
    return lookupMessage('chartBarType', []);
  }

  chartDayLabel(day: number): string {
    return lookupMessage('chartDayLabel', [day]);
  }

  get chartExercises(): string {
    return lookupMessage('chartExercises', []);
  }

  get chartFilter(): string {
    return lookupMessage('chartFilter', []);
  }

  get chartGroup(): string {
    return lookupMessage('chartGroup', []);
  }

  get chartKg(): string {
    return lookupMessage('chartKg', []);
  }

  get chartLineType(): string {
    return lookupMessage('chartLineType', []);
  }

  get chartLoadingData(): string {
    return lookupMessage('chartLoadingData', []);
  }

  get chartMaxValue(): string {
    return lookupMessage('chartMaxValue', []);
  }

  get chartMonthApril(): string {
    return lookupMessage('chartMonthApril', []);
  }

  get chartMonthAugust(): string {
    return lookupMessage('chartMonthAugust', []);
  }

  get chartMonthDecember(): string {
    return lookupMessage('chartMonthDecember', []);
  }

  get chartMonthFebruary(): string {
    return lookupMessage('chartMonthFebruary', []);
  }

  get chartMonthJanuary(): string {
    return lookupMessage('chartMonthJanuary', []);
  }

  get chartMonthJuly(): string {
    return lookupMessage('chartMonthJuly', []);
  }

  get chartMonthJune(): string {
    return lookupMessage('chartMonthJune', []);
  }

  get chartMonthMarch(): string {
    return lookupMessage('chartMonthMarch', []);
  }

  get chartMonthMay(): string {
    return lookupMessage('chartMonthMay', []);
  }

  get chartMonthNovember(): string {
    return lookupMessage('chartMonthNovember', []);
  }

  get chartMonthOctober(): string {
    return lookupMessage('chartMonthOctober', []);
  }

  get chartMonthSeptember(): string {
    return lookupMessage('chartMonthSeptember', []);
  }

  get chartNoDataAvailable(): string {
    return lookupMessage('chartNoDataAvailable', []);
  }

  get chartPeriods(): string {
    return lookupMessage('chartPeriods', []);
  }

  get chartReps(): string {
    return lookupMessage('chartReps', []);
  }

  get chartSeries(): string {
    return lookupMessage('chartSeries', []);
  }

  get chartSeriesFilter(): string {
    return lookupMessage('chartSeriesFilter', []);
  }

  get chartType(): string {
    return lookupMessage('chartType', []);
  }

  chartWeekLabel(week: number): string {
    return lookupMessage('chartWeekLabel', [week]);
  }

  chartYearLabel(year: number): string {
    return lookupMessage('chartYearLabel', [year]);
  }

  get chatDetail_allCache(): string {
    return lookupMessage('chatDetail_allCache', []);
  }

  get chatDetail_allCacheCleared(): string {
    return lookupMessage('chatDetail_allCacheCleared', []);
  }

  get chatDetail_attachFile(): string {
    return lookupMessage('chatDetail_attachFile', []);
  }

  chatDetail_attachmentsCount(count: string): string {
    return lookupMessage('chatDetail_attachmentsCount', [count]);
  }

  get chatDetail_audioCache(): string {
    return lookupMessage('chatDetail_audioCache', []);
  }

  get chatDetail_audioCacheDescription(): string {
    return lookupMessage('chatDetail_audioCacheDescription', []);
  }

  get chatDetail_authenticationRequired(): string {
    return lookupMessage('chatDetail_authenticationRequired', []);
  }

  get chatDetail_cacheManagementDescription(): string {
    return lookupMessage('chatDetail_cacheManagementDescription', []);
  }

  get chatDetail_cacheManagementTitle(): string {
    return lookupMessage('chatDetail_cacheManagementTitle', []);
  }

  get chatDetail_cachePerformanceInfo(): string {
    return lookupMessage('chatDetail_cachePerformanceInfo', []);
  }

  get chatDetail_cancel(): string {
    return lookupMessage('chatDetail_cancel', []);
  }

  get chatDetail_chatCache(): string {
    return lookupMessage('chatDetail_chatCache', []);
  }

  get chatDetail_chatCacheCleared(): string {
    return lookupMessage('chatDetail_chatCacheCleared', []);
  }

  get chatDetail_chatCacheManagementTitle(): string {
    return lookupMessage('chatDetail_chatCacheManagementTitle', []);
  }

  get chatDetail_chatSaved(): string {
    return lookupMessage('chatDetail_chatSaved', []);
  }

  get chatDetail_clearAllCache(): string {
    return lookupMessage('chatDetail_clearAllCache', []);
  }

  get chatDetail_clearChatCache(): string {
    return lookupMessage('chatDetail_clearChatCache', []);
  }

  get chatDetail_clearOldCache(): string {
    return lookupMessage('chatDetail_clearOldCache', []);
  }

  get chatDetail_clearedOldCache(): string {
    return lookupMessage('chatDetail_clearedOldCache', []);
  }

  get chatDetail_close(): string {
    return lookupMessage('chatDetail_close', []);
  }

  chatDetail_conversationInfo(name: string): string {
    return lookupMessage('chatDetail_conversationInfo', [name]);
  }

  get chatDetail_deleteMessageConfirmation(): string {
    return lookupMessage('chatDetail_deleteMessageConfirmation', []);
  }

  get chatDetail_deleteMessageTitle(): string {
    return lookupMessage('chatDetail_deleteMessageTitle', []);
  }

  get chatDetail_deleteTooltip(): string {
    return lookupMessage('chatDetail_deleteTooltip', []);
  }

  get chatDetail_editTooltip(): string {
    return lookupMessage('chatDetail_editTooltip', []);
  }

  get chatDetail_editedIndicator(): string {
    return lookupMessage('chatDetail_editedIndicator', []);
  }

  chatDetail_errorDeletingMessage(error: string): string {
    return lookupMessage('chatDetail_errorDeletingMessage', [error]);
  }

  chatDetail_errorLoadingMessages(error: string): string {
    return lookupMessage('chatDetail_errorLoadingMessages', [error]);
  }

  chatDetail_errorPlayingAudio(error: string): string {
    return lookupMessage('chatDetail_errorPlayingAudio', [error]);
  }

  chatDetail_errorSendingMessage(error: string): string {
    return lookupMessage('chatDetail_errorSendingMessage', [error]);
  }

  get chatDetail_imageCache(): string {
    return lookupMessage('chatDetail_imageCache', []);
  }

  get chatDetail_imageCacheDescription(): string {
    return lookupMessage('chatDetail_imageCacheDescription', []);
  }

  get chatDetail_loading(): string {
    return lookupMessage('chatDetail_loading', []);
  }

  chatDetail_messagesInMemory(count: string): string {
    return lookupMessage('chatDetail_messagesInMemory', [count]);
  }

  get chatDetail_pickImage(): string {
    return lookupMessage('chatDetail_pickImage', []);
  }

  get chatDetail_removeFile(): string {
    return lookupMessage('chatDetail_removeFile', []);
  }

  get chatDetail_replyHint(): string {
    return lookupMessage('chatDetail_replyHint', []);
  }

  get chatDetail_saveChat(): string {
    return lookupMessage('chatDetail_saveChat', []);
  }

  get chatDetail_send(): string {
    return lookupMessage('chatDetail_send', []);
  }

  get chatDetail_signIn(): string {
    return lookupMessage('chatDetail_signIn', []);
  }

  get chatDetail_signInToViewAttachments(): string {
    return lookupMessage('chatDetail_signInToViewAttachments', []);
  }

  get chatDetail_tapToPlay(): string {
    return lookupMessage('chatDetail_tapToPlay', []);
  }

  get chatDetail_typeMessage(): string {
    return lookupMessage('chatDetail_typeMessage', []);
  }

  get chatDetail_unknownUser(): string {
    return lookupMessage('chatDetail_unknownUser', []);
  }

  get chatDetail_videoCache(): string {
    return lookupMessage('chatDetail_videoCache', []);
  }

  get chatDetail_videoCacheDescription(): string {
    return lookupMessage('chatDetail_videoCacheDescription', []);
  }

  get chatDetail_view(): string {
    return lookupMessage('chatDetail_view', []);
  }

  get chatDetail_you(): string {
    return lookupMessage('chatDetail_you', []);
  }

  get chat_audioAttachment(): string {
    return lookupMessage('chat_audioAttachment', []);
  }

  get chat_documentAttachment(): string {
    return lookupMessage('chat_documentAttachment', []);
  }

  get chat_editMessageHint(): string {
    return lookupMessage('chat_editMessageHint', []);
  }

  chat_errorCreatingConversation(error: string): string {
    return lookupMessage('chat_errorCreatingConversation', [error]);
  }

  chat_errorSearchingContacts(error: string): string {
    return lookupMessage('chat_errorSearchingContacts', [error]);
  }

  get chat_imageAttachment(): string {
    return lookupMessage('chat_imageAttachment', []);
  }

  get chat_messageDeleted(): string {
    return lookupMessage('chat_messageDeleted', []);
  }

  get chat_noConversations(): string {
    return lookupMessage('chat_noConversations', []);
  }

  chat_timeAgoDays(days: number): string {
    return lookupMessage('chat_timeAgoDays', [days]);
  }

  chat_timeAgoHours(hours: number): string {
    return lookupMessage('chat_timeAgoHours', [hours]);
  }

  chat_timeAgoMinutes(minutes: number): string {
    return lookupMessage('chat_timeAgoMinutes', [minutes]);
  }

  get chat_timeAgoNow(): string {
    return lookupMessage('chat_timeAgoNow', []);
  }

  chat_timeAgoSeconds(seconds: number): string {
    return lookupMessage('chat_timeAgoSeconds', [seconds]);
  }

  get chat_title(): string {
    return lookupMessage('chat_title', []);
  }

  get chat_typingIndicator(): string {
    return lookupMessage('chat_typingIndicator', []);
  }

  get chat_videoAttachment(): string {
    return lookupMessage('chat_videoAttachment', []);
  }

  get chatdetail_audioCacheClearedSuccessfully(): string {
    return lookupMessage('chatdetail_audioCacheClearedSuccessfully', []);
  }

  get chatdetail_audioCacheManagement(): string {
    return lookupMessage('chatdetail_audioCacheManagement', []);
  }

  get chatdetail_cacheClearedSuccessfully(): string {
    return lookupMessage('chatdetail_cacheClearedSuccessfully', []);
  }

  chatdetail_cacheSizeTotalsizembMb(totalSizeMb: unknown): string {
    return lookupMessage('chatdetail_cacheSizeTotalsizembMb', [totalSizeMb]);
  }

  chatdetail_cachedAudioFilesFilecount(fileCount: unknown): string {
    return lookupMessage('chatdetail_cachedAudioFilesFilecount', [fileCount]);
  }

  get chatdetail_cachedAudioFilesLoadFasterAndSaveData(): string {
    return lookupMessage('chatdetail_cachedAudioFilesLoadFasterAndSaveData', []);
  }

  chatdetail_cachedImagesFilecount(fileCount: unknown): string {
    return lookupMessage('chatdetail_cachedImagesFilecount', [fileCount]);
  }

  get chatdetail_cachedImagesLoadFasterAndSaveData(): string {
    return lookupMessage('chatdetail_cachedImagesLoadFasterAndSaveData', []);
  }

  chatdetail_cachedVideoFilesFilecount(fileCount: unknown): string {
    return lookupMessage('chatdetail_cachedVideoFilesFilecount', [fileCount]);
  }

  get chatdetail_cachedVideoFilesLoadFasterAndSaveData(): string {
    return lookupMessage('chatdetail_cachedVideoFilesLoadFasterAndSaveData', []);
  }

  get chatdetail_clearAllCache(): string {
    return lookupMessage('chatdetail_clearAllCache', []);
  }

  get chatdetail_clearOld7Days(): string {
    return lookupMessage('chatdetail_clearOld7Days', []);
  }

  get chatdetail_clearedOldCacheEntries(): string {
    return lookupMessage('chatdetail_clearedOldCacheEntries', []);
  }

  get chatdetail_close(): string {
    return lookupMessage('chatdetail_close', []);
  }

  get chatdetail_imageCacheManagement(): string {
    return lookupMessage('chatdetail_imageCacheManagement', []);
  }

  get chatdetail_videoCacheClearedSuccessfully(): string {
    return lookupMessage('chatdetail_videoCacheClearedSuccessfully', []);
  }

  get chatdetail_videoCacheManagement(): string {
    return lookupMessage('chatdetail_videoCacheManagement', []);
  }

  get choosePlan(): string {
    return lookupMessage('choosePlan', []);
  }

  ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten(staffDisplayName: string, attendAtDate: string): string {
    return lookupMessage('ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten', [staffDisplayName, attendAtDate]);
  }

  get close(): string {
    return lookupMessage('close', []);
  }

  get common_retry(): string {
    return lookupMessage('common_retry', []);
  }

  get community(): string {
    return lookupMessage('community', []);
  }

  get condivisione(): string {
    return lookupMessage('condivisione', []);
  }

  get confirmation(): string {
    return lookupMessage('confirmation', []);
  }

  get congratsYouHaveCompletedYourTodaySchedule(): string {
    return lookupMessage('congratsYouHaveCompletedYourTodaySchedule', []);
  }

  get continueText(): string {
    return lookupMessage('continueText', []);
  }

  get createAnAccountToStartYourFitnessJourney(): string {
    return lookupMessage('createAnAccountToStartYourFitnessJourney', []);
  }

  get credits(): string {
    return lookupMessage('credits', []);
  }

  get critical(): string {
    return lookupMessage('critical', []);
  }

  currentCreditsUsercredits(userCredits: number): string {
    return lookupMessage('currentCreditsUsercredits', [userCredits]);
  }

  get currentPlan(): string {
    return lookupMessage('currentPlan', []);
  }

  get dateOfBirth(): string {
    return lookupMessage('dateOfBirth', []);
  }

  get daysRemaining(): string {
    return lookupMessage('daysRemaining', []);
  }

  get deleteDevice(): string {
    return lookupMessage('deleteDevice', []);
  }

  get deleteDeviceConfirmation(): string {
    return lookupMessage('deleteDeviceConfirmation', []);
  }

  get demoApp(): string {
    return lookupMessage('demoApp', []);
  }

  get deviceRemovedSuccessfully(): string {
    return lookupMessage('deviceRemovedSuccessfully', []);
  }

  get didntReceiveVerificationOtp(): string {
    return lookupMessage('didntReceiveVerificationOtp', []);
  }

  differenceinhoursHoursAgo(hours: number): string {
    return lookupMessage('differenceinhoursHoursAgo', [hours]);
  }

  differenceinminutesMinutesAgo(minutes: number): string {
    return lookupMessage('differenceinminutesMinutesAgo', [minutes]);
  }

  differenceinsecondsSecondsAgo(seconds: number): string {
    return lookupMessage('differenceinsecondsSecondsAgo', [seconds]);
  }

  get doYouReceiveNotifications(): string {
    return lookupMessage('doYouReceiveNotifications', []);
  }

  get donna(): string {
    return lookupMessage('donna', []);
  }

  get dontHaveAnAccount(): string {
    return lookupMessage('dontHaveAnAccount', []);
  }

  get downloadVideos(): string {
    return lookupMessage('downloadVideos', []);
  }

  get email(): string {
    return lookupMessage('email', []);
  }

  get english(): string {
    return lookupMessage('english', []);
  }

  get enterFiscalcode(): string {
    return lookupMessage('enterFiscalcode', []);
  }

  get enterYourEmail(): string {
    return lookupMessage('enterYourEmail', []);
  }

  get enterYourPassword(): string {
    return lookupMessage('enterYourPassword', []);
  }

  get error(): string {
    return lookupMessage('error', []);
  }

  errorLoadingDataError(error: string): string {
    return lookupMessage('errorLoadingDataError', [error]);
  }

  get errorLoadingPlans(): string {
    return lookupMessage('errorLoadingPlans', []);
  }

  get errorLoadingSubscription(): string {
    return lookupMessage('errorLoadingSubscription', []);
  }

  errorSnapshoterror(error: string): string {
    return lookupMessage('errorSnapshoterror', [error]);
  }

  get error_noConnection(): string {
    return lookupMessage('error_noConnection', []);
  }

  get error_serviceUnavailable(): string {
    return lookupMessage('error_serviceUnavailable', []);
  }

  get exerciseCompleted(): string {
    return lookupMessage('exerciseCompleted', []);
  }

  get exerciseGroup(): string {
    return lookupMessage('exerciseGroup', []);
  }

  get failed(): string {
    return lookupMessage('failed', []);
  }

  get failedToLoadDevices(): string {
    return lookupMessage('failedToLoadDevices', []);
  }

  get failedToRemoveDevice(): string {
    return lookupMessage('failedToRemoveDevice', []);
  }

  get featureUsage(): string {
    return lookupMessage('featureUsage', []);
  }

  get feature_free_training_session(): string {
    return lookupMessage('feature_free_training_session', []);
  }

  get feature_nutrition_image(): string {
    return lookupMessage('feature_nutrition_image', []);
  }

  get feature_nutrition_text(): string {
    return lookupMessage('feature_nutrition_text', []);
  }

  get feedback_attachment(): string {
    return lookupMessage('feedback_attachment', []);
  }

  get feedback_bugReport(): string {
    return lookupMessage('feedback_bugReport', []);
  }

  get feedback_category(): string {
    return lookupMessage('feedback_category', []);
  }

  get feedback_complaint(): string {
    return lookupMessage('feedback_complaint', []);
  }

  get feedback_description(): string {
    return lookupMessage('feedback_description', []);
  }

  get feedback_descriptionHint(): string {
    return lookupMessage('feedback_descriptionHint', []);
  }

  get feedback_details(): string {
    return lookupMessage('feedback_details', []);
  }

  get feedback_enterDescription(): string {
    return lookupMessage('feedback_enterDescription', []);
  }

  get feedback_enterTitle(): string {
    return lookupMessage('feedback_enterTitle', []);
  }

  get feedback_error(): string {
    return lookupMessage('feedback_error', []);
  }

  feedback_error_tryAgain(error: string): string {
    return lookupMessage('feedback_error_tryAgain', [error]);
  }

  get feedback_featureRequest(): string {
    return lookupMessage('feedback_featureRequest', []);
  }

  get feedback_myFeedbacks(): string {
    return lookupMessage('feedback_myFeedbacks', []);
  }

  get feedback_noFeedbacks(): string {
    return lookupMessage('feedback_noFeedbacks', []);
  }

  get feedback_noReply(): string {
    return lookupMessage('feedback_noReply', []);
  }

  get feedback_other(): string {
    return lookupMessage('feedback_other', []);
  }

  get feedback_otherCategoryHint(): string {
    return lookupMessage('feedback_otherCategoryHint', []);
  }

  get feedback_praise(): string {
    return lookupMessage('feedback_praise', []);
  }

  feedback_repliedAt(date: string): string {
    return lookupMessage('feedback_repliedAt', [date]);
  }

  feedback_repliedBy(name: string): string {
    return lookupMessage('feedback_repliedBy', [name]);
  }

  get feedback_selectCategory(): string {
    return lookupMessage('feedback_selectCategory', []);
  }

  get feedback_sendFirst(): string {
    return lookupMessage('feedback_sendFirst', []);
  }

  get feedback_specifyCategory(): string {
    return lookupMessage('feedback_specifyCategory', []);
  }

  get feedback_staffReply(): string {
    return lookupMessage('feedback_staffReply', []);
  }

  get feedback_status_closed(): string {
    return lookupMessage('feedback_status_closed', []);
  }

  get feedback_status_inReview(): string {
    return lookupMessage('feedback_status_inReview', []);
  }

  get feedback_status_open(): string {
    return lookupMessage('feedback_status_open', []);
  }

  get feedback_status_resolved(): string {
    return lookupMessage('feedback_status_resolved', []);
  }

  get feedback_submit(): string {
    return lookupMessage('feedback_submit', []);
  }

  get feedback_success(): string {
    return lookupMessage('feedback_success', []);
  }

  get feedback_supportedFormats(): string {
    return lookupMessage('feedback_supportedFormats', []);
  }

  get feedback_tapToAttach(): string {
    return lookupMessage('feedback_tapToAttach', []);
  }

  get feedback_title(): string {
    return lookupMessage('feedback_title', []);
  }

  get feedback_titleHint(): string {
    return lookupMessage('feedback_titleHint', []);
  }

  get feedback_titleLabel(): string {
    return lookupMessage('feedback_titleLabel', []);
  }

  get firstName(): string {
    return lookupMessage('firstName', []);
  }

  get fiscalcode(): string {
    return lookupMessage('fiscalcode', []);
  }

  get gender(): string {
    return lookupMessage('gender', []);
  }

  get getMoreFeatures(): string {
    return lookupMessage('getMoreFeatures', []);
  }

  get goToHomeScreen(): string {
    return lookupMessage('goToHomeScreen', []);
  }

  get guidedWorkout(): string {
    return lookupMessage('guidedWorkout', []);
  }

  get home(): string {
    return lookupMessage('home', []);
  }

  get home_appointments(): string {
    return lookupMessage('home_appointments', []);
  }

  get imageViewer_close(): string {
    return lookupMessage('imageViewer_close', []);
  }

  get imageViewer_dimensions(): string {
    return lookupMessage('imageViewer_dimensions', []);
  }

  imageViewer_failedToLoadImageInfo(error: unknown): string {
    return lookupMessage('imageViewer_failedToLoadImageInfo', [error]);
  }

  get imageViewer_flipHorizontal(): string {
    return lookupMessage('imageViewer_flipHorizontal', []);
  }

  get imageViewer_imageInfo(): string {
    return lookupMessage('imageViewer_imageInfo', []);
  }

  get imageViewer_index(): string {
    return lookupMessage('imageViewer_index', []);
  }

  get imageViewer_infoTitle(): string {
    return lookupMessage('imageViewer_infoTitle', []);
  }

  get imageViewer_rotate90(): string {
    return lookupMessage('imageViewer_rotate90', []);
  }

  get imageViewer_size(): string {
    return lookupMessage('imageViewer_size', []);
  }

  get imageViewer_type(): string {
    return lookupMessage('imageViewer_type', []);
  }

  insufficientCreditsWarning(available: number, required: number): string {
    return lookupMessage('insufficientCreditsWarning', [available, required]);
  }

  get italian(): string {
    return lookupMessage('italian', []);
  }

  get joinWaitingList(): string {
    return lookupMessage('joinWaitingList', []);
  }

  get kgs(): string {
    return lookupMessage('kgs', []);
  }

  get language(): string {
    return lookupMessage('language', []);
  }

  get lastUsed(): string {
    return lookupMessage('lastUsed', []);
  }

  get leaveWaitingList(): string {
    return lookupMessage('leaveWaitingList', []);
  }

  get loading(): string {
    return lookupMessage('loading', []);
  }

  get logInToContinueYourFitnessProgress(): string {
    return lookupMessage('logInToContinueYourFitnessProgress', []);
  }

  get logOut(): string {
    return lookupMessage('logOut', []);
  }

  get login(): string {
    return lookupMessage('login', []);
  }

  get manageDevices(): string {
    return lookupMessage('manageDevices', []);
  }

  get managePayment(): string {
    return lookupMessage('managePayment', []);
  }

  get more(): string {
    return lookupMessage('more', []);
  }

  get mySubscription(): string {
    return lookupMessage('mySubscription', []);
  }

  get name(): string {
    return lookupMessage('name', []);
  }

  get no(): string {
    return lookupMessage('no', []);
  }

  get noActive(): string {
    return lookupMessage('noActive', []);
  }

  get noActiveSubscription(): string {
    return lookupMessage('noActiveSubscription', []);
  }

  get noDevicesRegistered(): string {
    return lookupMessage('noDevicesRegistered', []);
  }

  get noHistory(): string {
    return lookupMessage('noHistory', []);
  }

  get noPlansAvailable(): string {
    return lookupMessage('noPlansAvailable', []);
  }

  get noWaitlist(): string {
    return lookupMessage('noWaitlist', []);
  }

  get nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione(): string {
    return lookupMessage('nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione', []);
  }

  notEnoughCreditsMessage(available: number, required: number): string {
    return lookupMessage('notEnoughCreditsMessage', [available, required]);
  }

  get notEnoughCreditsTitle(): string {
    return lookupMessage('notEnoughCreditsTitle', []);
  }

  get note(): string {
    return lookupMessage('note', []);
  }

  get ok(): string {
    return lookupMessage('ok', []);
  }

  get ongoing(): string {
    return lookupMessage('ongoing', []);
  }

  get onlyThis(): string {
    return lookupMessage('onlyThis', []);
  }

  get otp(): string {
    return lookupMessage('otp', []);
  }

  get ourServices(): string {
    return lookupMessage('ourServices', []);
  }

  packagecreditsCrediti(credits: number): string {
    return lookupMessage('packagecreditsCrediti', [credits]);
  }

  packageprice(price: string): string {
    return lookupMessage('packageprice', [price]);
  }

  get pagaConLaCarta(): string {
    return lookupMessage('pagaConLaCarta', []);
  }

  get pagamentoEffettuatoConSuccesso(): string {
    return lookupMessage('pagamentoEffettuatoConSuccesso', []);
  }

  get pagamentoRiuscito(): string {
    return lookupMessage('pagamentoRiuscito', []);
  }

  get password(): string {
    return lookupMessage('password', []);
  }

  get pay(): string {
    return lookupMessage('pay', []);
  }

  get paymentConfirmation(): string {
    return lookupMessage('paymentConfirmation', []);
  }

  paymentIntentPaymentintent(paymentIntent: string): string {
    return lookupMessage('paymentIntentPaymentintent', [paymentIntent]);
  }

  get paymentNotVerified(): string {
    return lookupMessage('paymentNotVerified', []);
  }

  get paymentReceivedNotConfirmed(): string {
    return lookupMessage('paymentReceivedNotConfirmed', []);
  }

  get paymentReceivedTitle(): string {
    return lookupMessage('paymentReceivedTitle', []);
  }

  get paymentVerifiednYouWillBeRedirectedShortly(): string {
    return lookupMessage('paymentVerifiednYouWillBeRedirectedShortly', []);
  }

  get perDay(): string {
    return lookupMessage('perDay', []);
  }

  get personalityQuestions(): string {
    return lookupMessage('personalityQuestions', []);
  }

  get pinCodeNotFinished(): string {
    return lookupMessage('pinCodeNotFinished', []);
  }

  playVideo(name: string): string {
    return lookupMessage('playVideo', [name]);
  }

  get pleaseFillAllFields(): string {
    return lookupMessage('pleaseFillAllFields', []);
  }

  get pleaseFillFirst(): string {
    return lookupMessage('pleaseFillFirst', []);
  }

  get pleaseFillForm(): string {
    return lookupMessage('pleaseFillForm', []);
  }

  get pleaseFillPersonalityBeforeSignup(): string {
    return lookupMessage('pleaseFillPersonalityBeforeSignup', []);
  }

  get popular(): string {
    return lookupMessage('popular', []);
  }

  get preparatiAlTuoAllenamentoEDaiSempreilmassimo(): string {
    return lookupMessage('preparatiAlTuoAllenamentoEDaiSempreilmassimo', []);
  }

  get previousTransactions(): string {
    return lookupMessage('previousTransactions', []);
  }

  get privacyPolicy(): string {
    return lookupMessage('privacyPolicy', []);
  }

  get privato(): string {
    return lookupMessage('privato', []);
  }

  get profile(): string {
    return lookupMessage('profile', []);
  }

  progressvalue100tostringasfixed1CachedcountTotalvideosVideosDownloaded(percent: string, cachedCount: number, totalVideos: number): string {
    return lookupMessage('progressvalue100tostringasfixed1CachedcountTotalvideosVideosDownloaded', [percent, cachedCount, totalVideos]);
  }

  get questionarioAnamnesi(): string {
    return lookupMessage('questionarioAnamnesi', []);
  }

  get register(): string {
    return lookupMessage('register', []);
  }

  get registeredDevices(): string {
    return lookupMessage('registeredDevices', []);
  }

  get registrationSuccessful(): string {
    return lookupMessage('registrationSuccessful', []);
  }

  get reload(): string {
    return lookupMessage('reload', []);
  }

  get removeAccount(): string {
    return lookupMessage('removeAccount', []);
  }

  get reportTypeDaily(): string {
    return lookupMessage('reportTypeDaily', []);
  }

  get reportTypeMonthly(): string {
    return lookupMessage('reportTypeMonthly', []);
  }

  get reportTypeWeekly(): string {
    return lookupMessage('reportTypeWeekly', []);
  }

  get reportTypeYearly(): string {
    return lookupMessage('reportTypeYearly', []);
  }

  get reps(): string {
    return lookupMessage('reps', []);
  }

  get requestSentSuccessfully(): string {
    return lookupMessage('requestSentSuccessfully', []);
  }

  get resendAgain(): string {
    return lookupMessage('resendAgain', []);
  }

  get rest(): string {
    return lookupMessage('rest', []);
  }

  get retry(): string {
    return lookupMessage('retry', []);
  }

  get sampleFullName(): string {
    return lookupMessage('sampleFullName', []);
  }

  get sampleSurname(): string {
    return lookupMessage('sampleSurname', []);
  }

  get save(): string {
    return lookupMessage('save', []);
  }

  get savingPleaseWait(): string {
    return lookupMessage('savingPleaseWait', []);
  }

  get scheda(): string {
    return lookupMessage('scheda', []);
  }

  get search(): string {
    return lookupMessage('search', []);
  }

  get selectDates(): string {
    return lookupMessage('selectDates', []);
  }

  get selectLanguage(): string {
    return lookupMessage('selectLanguage', []);
  }

  get selectPackage(): string {
    return lookupMessage('selectPackage', []);
  }

  get selectPlan(): string {
    return lookupMessage('selectPlan', []);
  }

  get selectYourGender(): string {
    return lookupMessage('selectYourGender', []);
  }

  get sendingOtpAgain(): string {
    return lookupMessage('sendingOtpAgain', []);
  }

  get set(): string {
    return lookupMessage('set', []);
  }

  get setDarkTheme(): string {
    return lookupMessage('setDarkTheme', []);
  }

  get settingpage_dataSaverMode(): string {
    return lookupMessage('settingpage_dataSaverMode', []);
  }

  settingpage_dataSaverModeEnabledisable(state: string): string {
    return lookupMessage('settingpage_dataSaverModeEnabledisable', [state]);
  }

  get settingpage_disabled(): string {
    return lookupMessage('settingpage_disabled', []);
  }

  get settingpage_enabled(): string {
    return lookupMessage('settingpage_enabled', []);
  }

  get settingpage_highQualityImagesAndVideosWillBeUsedTheApp(): string {
    return lookupMessage('settingpage_highQualityImagesAndVideosWillBeUsedTheApp', []);
  }

  get settingpage_lowQualityImagesAndVideosWillBeUsedToSave(): string {
    return lookupMessage('settingpage_lowQualityImagesAndVideosWillBeUsedToSave', []);
  }

  get settingpage_removeAccountFailed(): string {
    return lookupMessage('settingpage_removeAccountFailed', []);
  }

  get showLess(): string {
    return lookupMessage('showLess', []);
  }

  get showMore(): string {
    return lookupMessage('showMore', []);
  }

  get siVerificatoUnErroreDuranteLelaborazioneDelPagamento(): string {
    return lookupMessage('siVerificatoUnErroreDuranteLelaborazioneDelPagamento', []);
  }

  get signUp(): string {
    return lookupMessage('signUp', []);
  }

  get skip(): string {
    return lookupMessage('skip', []);
  }

  slotIntervalError(slotMinutes: number): string {
    return lookupMessage('slotIntervalError', [slotMinutes]);
  }

  get storicoAllenamenti(): string {
    return lookupMessage('storicoAllenamenti', []);
  }

  get submit(): string {
    return lookupMessage('submit', []);
  }

  subscriptionInquiryMessage(planName: string, price: string): string {
    return lookupMessage('subscriptionInquiryMessage', [planName, price]);
  }

  get sureMsg(): string {
    return lookupMessage('sureMsg', []);
  }

  get surname(): string {
    return lookupMessage('surname', []);
  }

  get tabActive(): string {
    return lookupMessage('tabActive', []);
  }

  get tabHistory(): string {
    return lookupMessage('tabHistory', []);
  }

  get tabWaitingList(): string {
    return lookupMessage('tabWaitingList', []);
  }

  get telephoneNumber(): string {
    return lookupMessage('telephoneNumber', []);
  }

  get thisDevice(): string {
    return lookupMessage('thisDevice', []);
  }

  get title(): string {
    return lookupMessage('title', []);
  }

  get today(): string {
    return lookupMessage('today', []);
  }

  totalComments_comments(count: number): string {
    return lookupMessage('totalComments_comments', [count]);
  }

  get trevalonBoutique(): string {
    return lookupMessage('trevalonBoutique', []);
  }

  get typeHere(): string {
    return lookupMessage('typeHere', []);
  }

  get typeofreport(): string {
    return lookupMessage('typeofreport', []);
  }

  get unlockPremiumFeatures(): string {
    return lookupMessage('unlockPremiumFeatures', []);
  }

  get uomo(): string {
    return lookupMessage('uomo', []);
  }

  updateNotSaved(error: string): string {
    return lookupMessage('updateNotSaved', [error]);
  }

  get upgradePlan(): string {
    return lookupMessage('upgradePlan', []);
  }

  get userCredits(): string {
    return lookupMessage('userCredits', []);
  }

  get validUntil(): string {
    return lookupMessage('validUntil', []);
  }

  get verifying(): string {
    return lookupMessage('verifying', []);
  }

  get videoExercises(): string {
    return lookupMessage('videoExercises', []);
  }

  get viewPlans(): string {
    return lookupMessage('viewPlans', []);
  }

  get viewProfile(): string {
    return lookupMessage('viewProfile', []);
  }

  get waitlistBookNow(): string {
    return lookupMessage('waitlistBookNow', []);
  }

  get waitlistStatusAvailable(): string {
    return lookupMessage('waitlistStatusAvailable', []);
  }

  get waitlistStatusCancelled(): string {
    return lookupMessage('waitlistStatusCancelled', []);
  }

  get waitlistStatusExpired(): string {
    return lookupMessage('waitlistStatusExpired', []);
  }

  get waitlistStatusFulfilled(): string {
    return lookupMessage('waitlistStatusFulfilled', []);
  }

  get waitlistStatusWaiting(): string {
    return lookupMessage('waitlistStatusWaiting', []);
  }

  weekIndex1(week: number): string {
    return lookupMessage('weekIndex1', [week]);
  }

  get welcome(): string {
    return lookupMessage('welcome', []);
  }

  get wholeSet(): string {
    return lookupMessage('wholeSet', []);
  }

  get yes(): string {
    return lookupMessage('yes', []);
  }

  get youWillBeNotifiedWhenYourRequestIsApproved(): string {
    return lookupMessage('youWillBeNotifiedWhenYourRequestIsApproved', []);
  }

  get yourRequestForRegistrationHasBeenForwarded(): string {
    return lookupMessage('yourRequestForRegistrationHasBeenForwarded', []);
  }
}
