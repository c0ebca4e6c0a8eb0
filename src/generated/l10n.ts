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
    return lookupMessage('Purchase Schedule', 'acquistaScheda', []);
  }

  get active(): string {
    return lookupMessage('Active', 'active', []);
  }

  get addCredits(): string {
    return lookupMessage('Add Credits', 'addCredits', []);
  }

  get allenamentoConfermato(): string {
    return lookupMessage('Training Confirmed', 'allenamentoConfermato', []);
  }

  get alreadyHaveAnAccount(): string {
    return lookupMessage('Already have an account?', 'alreadyHaveAnAccount', []);
  }

  get altro(): string {
    return lookupMessage('Other', 'altro', []);
  }

  get appointmentDelete(): string {
    return lookupMessage('Appointment Delete', 'appointmentDelete', []);
  }

  get back(): string {
    return lookupMessage('Back', 'back', []);
  }

  get blogpost_allComments(): string {
    return lookupMessage('All Comments', 'blogpost_allComments', []);
  }

  get blogpost_celebrate(): string {
    return lookupMessage('Celebrate', 'blogpost_celebrate', []);
  }

  blogpost_differenceindaysdAgo(days: number): string {
    return lookupMessage(`${days}d ago`, 'blogpost_differenceindaysdAgo', [days]);
  }

  blogpost_differenceinhourshAgo(hours: number): string {
    return lookupMessage(`${hours}h ago`, 'blogpost_differenceinhourshAgo', [hours]);
  }

  blogpost_differenceinminutesmAgo(minutes: number): string {
    return lookupMessage(`${minutes}m ago`, 'blogpost_differenceinminutesmAgo', [minutes]);
  }

  blogpost_error(error: string): string {
    return lookupMessage(`Error: ${error}`, 'blogpost_error', [error]);
  }

  get blogpost_haha(): string {
    return lookupMessage('Haha', 'blogpost_haha', []);
  }

  get blogpost_justNow(): string {
    return lookupMessage('Just now', 'blogpost_justNow', []);
  }

  get blogpost_like(): string {
    return lookupMessage('Like', 'blogpost_like', []);
  }

  get blogpost_love(): string {
    return lookupMessage('Love', 'blogpost_love', []);
  }

  get blogpost_mostRelevant(): string {
    return lookupMessage('Most Relevant', 'blogpost_mostRelevant', []);
  }

  get blogpost_newest(): string {
    return lookupMessage('Newest', 'blogpost_newest', []);
  }

  get blogpost_noCommentsYetBeTheFirstToSaySomething(): string {
    return lookupMessage('No comments yet. Be the first to say something!', 'blogpost_noCommentsYetBeTheFirstToSaySomething', []);
  }

  get blogpost_postNotFound(): string {
    return lookupMessage('Post not found', 'blogpost_postNotFound', []);
  }

  get blogpost_reply(): string {
    return lookupMessage('Reply', 'blogpost_reply', []);
  }

  blogpost_replyingToReplyingtouser(replyingToUser: string): string {
    return lookupMessage(`Replying to ${replyingToUser}`, 'blogpost_replyingToReplyingtouser', [replyingToUser]);
  }

  get blogpost_retry(): string {
    return lookupMessage('Retry', 'blogpost_retry', []);
  }

  get blogpost_sad(): string {
    return lookupMessage('Sad', 'blogpost_sad', []);
  }

  get blogpost_thread(): string {
    return lookupMessage('Thread', 'blogpost_thread', []);
  }

  get blogpost_viewOlderComments(): string {
    return lookupMessage('View older comments...', 'blogpost_viewOlderComments', []);
  }

  get blogpost_wow(): string {
    return lookupMessage('Wow', 'blogpost_wow', []);
  }

  get blogpost_writeAComment(): string {
    return lookupMessage('Write a comment...', 'blogpost_writeAComment', []);
  }

  get blogpost_writeAReply(): string {
    return lookupMessage('Write a reply...', 'blogpost_writeAReply', []);
  }

  get bookTheAppointment(): string {
    return lookupMessage('Book the Appointment', 'bookTheAppointment', []);
  }

  get buyCredits(): string {
    return lookupMessage('Buy credits', 'buyCredits', []);
  }

  get buyWithGooglePay(): string {
    return lookupMessage('Paga con Google Pay', 'buyWithGooglePay', []);
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel', []);
  }

  get cancelAppointmentMessage(): string {
    return lookupMessage('Cancel appointment before 24h refound 100% credit\nCancel appointment after 24h refound 50% credit\nCancel appointment before 12h refound 25% credit\nCancel appointment after 12h refound 0 credit', 'cancelAppointmentMessage', []);
  }

  get chartBarType(): string {
    return lookupMessage('Bar', 'chartBarType', []);
  }

  chartDayLabel(day: number): string {
    return lookupMessage(`${day} day`, 'chartDayLabel', [day]);
  }

  get chartExercises(): string {
    return lookupMessage('Exercises', 'chartExercises', []);
  }

  get chartFilter(): string {
    return lookupMessage('Filter', 'chartFilter', []);
  }

  get chartGroup(): string {
    return lookupMessage('Group', 'chartGroup', []);
  }

  get chartKg(): string {
    return lookupMessage('Kg', 'chartKg', []);
  }

  get chartLineType(): string {
    return lookupMessage('Line', 'chartLineType', []);
  }

  get chartLoadingData(): string {
    return lookupMessage('Loading data...', 'chartLoadingData', []);
  }

  get chartMaxValue(): string {
    return lookupMessage('Max Value', 'chartMaxValue', []);
  }

  get chartMonthApril(): string {
    return lookupMessage('Apr', 'chartMonthApril', []);
  }

  get chartMonthAugust(): string {
    return lookupMessage('Aug', 'chartMonthAugust', []);
  }

  get chartMonthDecember(): string {
    return lookupMessage('Dec', 'chartMonthDecember', []);
  }

  get chartMonthFebruary(): string {
    return lookupMessage('Feb', 'chartMonthFebruary', []);
  }

  get chartMonthJanuary(): string {
    return lookupMessage('Jan', 'chartMonthJanuary', []);
  }

  get chartMonthJuly(): string {
    return lookupMessage('Jul', 'chartMonthJuly', []);
  }

  get chartMonthJune(): string {
    return lookupMessage('Jun', 'chartMonthJune', []);
  }

  get chartMonthMarch(): string {
    return lookupMessage('Mar', 'chartMonthMarch', []);
  }

  get chartMonthMay(): string {
    return lookupMessage('May', 'chartMonthMay', []);
  }

  get chartMonthNovember(): string {
    return lookupMessage('Nov', 'chartMonthNovember', []);
  }

  get chartMonthOctober(): string {
    return lookupMessage('Oct', 'chartMonthOctober', []);
  }

  get chartMonthSeptember(): string {
    return lookupMessage('Sep', 'chartMonthSeptember', []);
  }

  get chartNoDataAvailable(): string {
    return lookupMessage('No data available for the selected filters', 'chartNoDataAvailable', []);
  }

  get chartPeriods(): string {
    return lookupMessage('Periods', 'chartPeriods', []);
  }

  get chartReps(): string {
    return lookupMessage('Reps', 'chartReps', []);
  }

  get chartSeries(): string {
    return lookupMessage('Sets', 'chartSeries', []);
  }

  get chartSeriesFilter(): string {
    return lookupMessage('Show Series', 'chartSeriesFilter', []);
  }

  get chartType(): string {
    return lookupMessage('Chart Type', 'chartType', []);
  }

  chartWeekLabel(week: number): string {
    return lookupMessage(`${week} week`, 'chartWeekLabel', [week]);
  }

  chartYearLabel(year: number): string {
    return lookupMessage(`${year}`, 'chartYearLabel', [year]);
  }

  get chatDetail_allCache(): string {
    return lookupMessage('All Cache', 'chatDetail_allCache', []);
  }

  get chatDetail_allCacheCleared(): string {
    return lookupMessage('All cache cleared successfully', 'chatDetail_allCacheCleared', []);
  }

  chatDetail_attachmentsCount(count: string): string {
    return lookupMessage(`Attachments: ${count}`, 'chatDetail_attachmentsCount', [count]);
  }

  get chatDetail_audioCache(): string {
    return lookupMessage('Audio Cache', 'chatDetail_audioCache', []);
  }

  get chatDetail_audioCacheDescription(): string {
    return lookupMessage('• Audio: Voice messages and audio files', 'chatDetail_audioCacheDescription', []);
  }

  get chatDetail_authenticationRequired(): string {
    return lookupMessage('Authentication Required', 'chatDetail_authenticationRequired', []);
  }

  get chatDetail_cacheManagementDescription(): string {
    return lookupMessage('Manage your chat cache to improve performance and save data.', 'chatDetail_cacheManagementDescription', []);
  }

  get chatDetail_cacheManagementTitle(): string {
    return lookupMessage('Cache Management', 'chatDetail_cacheManagementTitle', []);
  }

  get chatDetail_cachePerformanceInfo(): string {
    return lookupMessage('Cached content loads faster and saves data', 'chatDetail_cachePerformanceInfo', []);
  }

  get chatDetail_cancel(): string {
    return lookupMessage('Cancel', 'chatDetail_cancel', []);
  }

  get chatDetail_chatCache(): string {
    return lookupMessage('Chat Cache', 'chatDetail_chatCache', []);
  }

  get chatDetail_chatCacheCleared(): string {
    return lookupMessage('Chat cache cleared', 'chatDetail_chatCacheCleared', []);
  }

  get chatDetail_chatCacheManagementTitle(): string {
    return lookupMessage('Chat Cache Management', 'chatDetail_chatCacheManagementTitle', []);
  }

  get chatDetail_chatSaved(): string {
    return lookupMessage('Chat saved to cache successfully', 'chatDetail_chatSaved', []);
  }

  get chatDetail_clearAllCache(): string {
    return lookupMessage('Clear All Cache', 'chatDetail_clearAllCache', []);
  }

  get chatDetail_clearChatCache(): string {
    return lookupMessage('Clear Chat Cache', 'chatDetail_clearChatCache', []);
  }

  get chatDetail_clearOldCache(): string {
    return lookupMessage('Clear Old (7+ days)', 'chatDetail_clearOldCache', []);
  }

  get chatDetail_clearedOldCache(): string {
    return lookupMessage('Cleared old cache entries (7+ days)', 'chatDetail_clearedOldCache', []);
  }

  get chatDetail_close(): string {
    return lookupMessage('Close', 'chatDetail_close', []);
  }

  chatDetail_conversationInfo(name: string): string {
    return lookupMessage(`Conversation: ${name}`, 'chatDetail_conversationInfo', [name]);
  }

  get chatDetail_deleteMessageConfirmation(): string {
    return lookupMessage('Are you sure you want to delete this message?', 'chatDetail_deleteMessageConfirmation', []);
  }

  get chatDetail_deleteMessageTitle(): string {
    return lookupMessage('Delete Message', 'chatDetail_deleteMessageTitle', []);
  }

  get chatDetail_deleteTooltip(): string {
    return lookupMessage('Delete', 'chatDetail_deleteTooltip', []);
  }

  get chatDetail_editTooltip(): string {
    return lookupMessage('Edit', 'chatDetail_editTooltip', []);
  }

  get chatDetail_editedIndicator(): string {
    return lookupMessage('(edited)', 'chatDetail_editedIndicator', []);
  }

  chatDetail_errorDeletingMessage(error: string): string {
    return lookupMessage(`Error deleting message: ${error}`, 'chatDetail_errorDeletingMessage', [error]);
  }

  chatDetail_errorLoadingMessages(error: string): string {
    return lookupMessage(`Error loading messages: ${error}`, 'chatDetail_errorLoadingMessages', [error]);
  }

  chatDetail_errorPlayingAudio(error: string): string {
    return lookupMessage(`Error playing audio: ${error}`, 'chatDetail_errorPlayingAudio', [error]);
  }

  chatDetail_errorSendingMessage(error: string): string {
    return lookupMessage(`Error sending message: ${error}`, 'chatDetail_errorSendingMessage', [error]);
  }

  get chatDetail_imageCache(): string {
    return lookupMessage('Image Cache', 'chatDetail_imageCache', []);
  }

  get chatDetail_imageCacheDescription(): string {
    return lookupMessage('• Images: Photos and pictures sent in chat', 'chatDetail_imageCacheDescription', []);
  }

  get chatDetail_loading(): string {
    return lookupMessage('Loading...', 'chatDetail_loading', []);
  }

  chatDetail_messagesInMemory(count: string): string {
    return lookupMessage(`Messages in memory: ${count}`, 'chatDetail_messagesInMemory', [count]);
  }

  get chatDetail_replyHint(): string {
    return lookupMessage('Reply to message...', 'chatDetail_replyHint', []);
  }

  get chatDetail_saveChat(): string {
    return lookupMessage('Save Chat', 'chatDetail_saveChat', []);
  }

  get chatDetail_signIn(): string {
    return lookupMessage('Sign In', 'chatDetail_signIn', []);
  }

  get chatDetail_signInToViewAttachments(): string {
    return lookupMessage('Please sign in to view attachments', 'chatDetail_signInToViewAttachments', []);
  }

  get chatDetail_tapToPlay(): string {
    return lookupMessage('Tap to play', 'chatDetail_tapToPlay', []);
  }

  get chatDetail_typeMessage(): string {
    return lookupMessage('Type a message...', 'chatDetail_typeMessage', []);
  }

  get chatDetail_unknownUser(): string {
    return lookupMessage('Unknown', 'chatDetail_unknownUser', []);
  }

  get chatDetail_videoCache(): string {
    return lookupMessage('Video Cache', 'chatDetail_videoCache', []);
  }

  get chatDetail_videoCacheDescription(): string {
    return lookupMessage('• Videos: Video messages and video files', 'chatDetail_videoCacheDescription', []);
  }

  get chatDetail_view(): string {
    return lookupMessage('View', 'chatDetail_view', []);
  }

  get chatDetail_you(): string {
    return lookupMessage('You', 'chatDetail_you', []);
  }

  get chat_audioAttachment(): string {
    return lookupMessage('🎵 Audio', 'chat_audioAttachment', []);
  }

  get chat_documentAttachment(): string {
    return lookupMessage('📄 Document', 'chat_documentAttachment', []);
  }

  get chat_editMessageHint(): string {
    return lookupMessage('Edit message...', 'chat_editMessageHint', []);
  }

  chat_errorCreatingConversation(error: string): string {
    return lookupMessage(`Error creating conversation: ${error}`, 'chat_errorCreatingConversation', [error]);
  }

  chat_errorSearchingContacts(error: string): string {
    return lookupMessage(`Error searching contacts: ${error}`, 'chat_errorSearchingContacts', [error]);
  }

  get chat_imageAttachment(): string {
    return lookupMessage('📷 Image', 'chat_imageAttachment', []);
  }

  get chat_messageDeleted(): string {
    return lookupMessage('Message deleted', 'chat_messageDeleted', []);
  }

  get chat_noConversations(): string {
    return lookupMessage('No staff contacts available.', 'chat_noConversations', []);
  }

  chat_timeAgoDays(days: number): string {
    return lookupMessage(`${days}d ago`, 'chat_timeAgoDays', [days]);
  }

  chat_timeAgoHours(hours: number): string {
    return lookupMessage(`${hours}h ago`, 'chat_timeAgoHours', [hours]);
  }

  chat_timeAgoMinutes(minutes: number): string {
    return lookupMessage(`${minutes}m ago`, 'chat_timeAgoMinutes', [minutes]);
  }

  get chat_timeAgoNow(): string {
    return lookupMessage('now', 'chat_timeAgoNow', []);
  }

  chat_timeAgoSeconds(seconds: number): string {
    return lookupMessage(`${seconds}s ago`, 'chat_timeAgoSeconds', [seconds]);
  }

  get chat_title(): string {
    return lookupMessage('Chat', 'chat_title', []);
  }

  get chat_typingIndicator(): string {
    return lookupMessage('typing...', 'chat_typingIndicator', []);
  }

  get chat_videoAttachment(): string {
    return lookupMessage('🎥 Video', 'chat_videoAttachment', []);
  }

  get chatdetail_audioCacheClearedSuccessfully(): string {
    return lookupMessage('Audio cache cleared successfully', 'chatdetail_audioCacheClearedSuccessfully', []);
  }

  get chatdetail_audioCacheManagement(): string {
    return lookupMessage('Audio Cache Management', 'chatdetail_audioCacheManagement', []);
  }

  get chatdetail_cacheClearedSuccessfully(): string {
    return lookupMessage('Cache cleared successfully', 'chatdetail_cacheClearedSuccessfully', []);
  }

  chatdetail_cacheSizeTotalsizembMb(totalSizeMb: unknown): string {
    return lookupMessage(`Cache Size: ${String(totalSizeMb)} MB`, 'chatdetail_cacheSizeTotalsizembMb', [totalSizeMb]);
  }

  chatdetail_cachedAudioFilesFilecount(fileCount: unknown): string {
    return lookupMessage(`Cached Audio Files: ${String(fileCount)}`, 'chatdetail_cachedAudioFilesFilecount', [fileCount]);
  }

  get chatdetail_cachedAudioFilesLoadFasterAndSaveData(): string {
    return lookupMessage('Cached audio files load faster and save data.', 'chatdetail_cachedAudioFilesLoadFasterAndSaveData', []);
  }

  chatdetail_cachedImagesFilecount(fileCount: unknown): string {
    return lookupMessage(`Cached Images: ${String(fileCount)}`, 'chatdetail_cachedImagesFilecount', [fileCount]);
  }

  get chatdetail_cachedImagesLoadFasterAndSaveData(): string {
    return lookupMessage('Cached images load faster and save data.', 'chatdetail_cachedImagesLoadFasterAndSaveData', []);
  }

  chatdetail_cachedVideoFilesFilecount(fileCount: unknown): string {
    return lookupMessage(`Cached Video Files: ${String(fileCount)}`, 'chatdetail_cachedVideoFilesFilecount', [fileCount]);
  }

  get chatdetail_cachedVideoFilesLoadFasterAndSaveData(): string {
    return lookupMessage('Cached video files load faster and save data.', 'chatdetail_cachedVideoFilesLoadFasterAndSaveData', []);
  }

  get chatdetail_clearAllCache(): string {
    return lookupMessage('Clear All Cache', 'chatdetail_clearAllCache', []);
  }

  get chatdetail_clearOld7Days(): string {
    return lookupMessage('Clear Old (7+ days)', 'chatdetail_clearOld7Days', []);
  }

  get chatdetail_clearedOldCacheEntries(): string {
    return lookupMessage('Cleared old cache entries', 'chatdetail_clearedOldCacheEntries', []);
  }

  get chatdetail_close(): string {
    return lookupMessage('Close', 'chatdetail_close', []);
  }

  get chatdetail_imageCacheManagement(): string {
    return lookupMessage('Image Cache Management', 'chatdetail_imageCacheManagement', []);
  }

  get chatdetail_videoCacheClearedSuccessfully(): string {
    return lookupMessage('Video cache cleared successfully', 'chatdetail_videoCacheClearedSuccessfully', []);
  }

  get chatdetail_videoCacheManagement(): string {
    return lookupMessage('Video Cache Management', 'chatdetail_videoCacheManagement', []);
  }

  get choosePlan(): string {
    return lookupMessage('Choose Your Plan', 'choosePlan', []);
  }

  ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten(staffDisplayName: string, attendAtDate: string): string {
    return lookupMessage(`Hello ${staffDisplayName}, I'm writing about our appointment on ${attendAtDate}`, 'ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten', [staffDisplayName, attendAtDate]);
  }

  get close(): string {
    return lookupMessage('Close', 'close', []);
  }

  get common_retry(): string {
    return lookupMessage('Retry', 'common_retry', []);
  }

  get community(): string {
    return lookupMessage('Community', 'community', []);
  }

  get condivisione(): string {
    return lookupMessage('Sharing', 'condivisione', []);
  }

  get confirmation(): string {
    return lookupMessage('Confirm', 'confirmation', []);
  }

  get congratsYouHaveCompletedYourTodaySchedule(): string {
    return lookupMessage('Congrats You have completed your today schedule', 'congratsYouHaveCompletedYourTodaySchedule', []);
  }

  get continueText(): string {
    return lookupMessage('Continue', 'continueText', []);
  }

  get createAnAccountToStartYourFitnessJourney(): string {
    return lookupMessage('Create an account to start your fitness journey', 'createAnAccountToStartYourFitnessJourney', []);
  }

  get credits(): string {
    return lookupMessage('Credits', 'credits', []);
  }

  get critical(): string {
    return lookupMessage('Critical', 'critical', []);
  }

  currentCreditsUsercredits(userCredits: number): string {
    return lookupMessage(`Current Credits: ${userCredits}`, 'currentCreditsUsercredits', [userCredits]);
  }

  get currentPlan(): string {
    return lookupMessage('Current Plan', 'currentPlan', []);
  }

  get dateOfBirth(): string {
    return lookupMessage('Date of birth', 'dateOfBirth', []);
  }

  get daysRemaining(): string {
    return lookupMessage('Days remaining', 'daysRemaining', []);
  }

  get deleteDevice(): string {
    return lookupMessage('Remove Device', 'deleteDevice', []);
  }

  get deleteDeviceConfirmation(): string {
    return lookupMessage('Are you sure you want to remove this device? You will stop receiving notifications on it.', 'deleteDeviceConfirmation', []);
  }

  get demoApp(): string {
    return lookupMessage('Demo App', 'demoApp', []);
  }

  get deviceRemovedSuccessfully(): string {
    return lookupMessage('Device removed successfully', 'deviceRemovedSuccessfully', []);
  }

  get didntReceiveVerificationOtp(): string {
    return lookupMessage('Didn\'t receive verification otp?', 'didntReceiveVerificationOtp', []);
  }

  differenceinhoursHoursAgo(hours: number): string {
    return lookupMessage(`${hours} hours ago`, 'differenceinhoursHoursAgo', [hours]);
  }

  differenceinminutesMinutesAgo(minutes: number): string {
    return lookupMessage(`${minutes} minutes ago`, 'differenceinminutesMinutesAgo', [minutes]);
  }

  differenceinsecondsSecondsAgo(seconds: number): string {
    return lookupMessage(`${seconds} seconds ago`, 'differenceinsecondsSecondsAgo', [seconds]);
  }

  get doYouReceiveNotifications(): string {
    return lookupMessage('Do you receive notifications?', 'doYouReceiveNotifications', []);
  }

  get donna(): string {
    return lookupMessage('Female', 'donna', []);
  }

  get dontHaveAnAccount(): string {
    return lookupMessage('Don\'t have an account?', 'dontHaveAnAccount', []);
  }

  get downloadVideos(): string {
    return lookupMessage('Download videos', 'downloadVideos', []);
  }

  get email(): string {
    return lookupMessage('Email', 'email', []);
  }

  get english(): string {
    return lookupMessage('English', 'english', []);
  }

  get enterFiscalcode(): string {
    return lookupMessage('Enter Fiscal Code', 'enterFiscalcode', []);
  }

  get enterYourEmail(): string {
    return lookupMessage('Enter your email', 'enterYourEmail', []);
  }

  get enterYourPassword(): string {
    return lookupMessage('Enter your password', 'enterYourPassword', []);
  }

  get error(): string {
    return lookupMessage('Error', 'error', []);
  }

  errorLoadingDataError(error: string): string {
    return lookupMessage(`Error loading data: ${error}`, 'errorLoadingDataError', [error]);
  }

  get errorLoadingPlans(): string {
    return lookupMessage('Failed to load subscription plans', 'errorLoadingPlans', []);
  }

  get errorLoadingSubscription(): string {
    return lookupMessage('Failed to load subscription details', 'errorLoadingSubscription', []);
  }

  errorSnapshoterror(error: string): string {
    return lookupMessage(`Error: ${error}`, 'errorSnapshoterror', [error]);
  }

  get error_noConnection(): string {
    return lookupMessage('No connection. Check your network and try again.', 'error_noConnection', []);
  }

  get error_serviceUnavailable(): string {
    return lookupMessage('The service is not answering right now. Please try again shortly.', 'error_serviceUnavailable', []);
  }

  get exerciseCompleted(): string {
    return lookupMessage('Exercise Completed', 'exerciseCompleted', []);
  }

  get exerciseGroup(): string {
    return lookupMessage('Gruppo Muscolare', 'exerciseGroup', []);
  }

  get failed(): string {
    return lookupMessage('Failed', 'failed', []);
  }

  get failedToLoadDevices(): string {
    return lookupMessage('Failed to load devices', 'failedToLoadDevices', []);
  }

  get failedToRemoveDevice(): string {
    return lookupMessage('Failed to remove device', 'failedToRemoveDevice', []);
  }

  get featureUsage(): string {
    return lookupMessage('Feature Usage', 'featureUsage', []);
  }

  get feature_free_training_session(): string {
    return lookupMessage('Free Training Session', 'feature_free_training_session', []);
  }

  get feature_nutrition_image(): string {
    return lookupMessage('Image Analysis', 'feature_nutrition_image', []);
  }

  get feature_nutrition_text(): string {
    return lookupMessage('Text Analysis', 'feature_nutrition_text', []);
  }

  get feedback_attachment(): string {
    return lookupMessage('Attachment (optional)', 'feedback_attachment', []);
  }

  get feedback_bugReport(): string {
    return lookupMessage('Bug Report', 'feedback_bugReport', []);
  }

  get feedback_category(): string {
    return lookupMessage('Category', 'feedback_category', []);
  }

  get feedback_complaint(): string {
    return lookupMessage('Complaint', 'feedback_complaint', []);
  }

  get feedback_description(): string {
    return lookupMessage('Description', 'feedback_description', []);
  }

  get feedback_descriptionHint(): string {
    return lookupMessage('Describe in detail the feedback...', 'feedback_descriptionHint', []);
  }

  get feedback_details(): string {
    return lookupMessage('Feedback Details', 'feedback_details', []);
  }

  get feedback_enterDescription(): string {
    return lookupMessage('Enter a description', 'feedback_enterDescription', []);
  }

  get feedback_enterTitle(): string {
    return lookupMessage('Enter a title', 'feedback_enterTitle', []);
  }

  get feedback_error(): string {
    return lookupMessage('Error sending feedback', 'feedback_error', []);
  }

  feedback_error_tryAgain(error: string): string {
    return lookupMessage(`Error sending feedback: ${error}`, 'feedback_error_tryAgain', [error]);
  }

  get feedback_featureRequest(): string {
    return lookupMessage('Feature Request', 'feedback_featureRequest', []);
  }

  get feedback_myFeedbacks(): string {
    return lookupMessage('My Feedbacks', 'feedback_myFeedbacks', []);
  }

  get feedback_noFeedbacks(): string {
    return lookupMessage('No feedback submitted yet', 'feedback_noFeedbacks', []);
  }

  get feedback_noReply(): string {
    return lookupMessage('Waiting for staff reply', 'feedback_noReply', []);
  }

  get feedback_other(): string {
    return lookupMessage('Other', 'feedback_other', []);
  }

  get feedback_otherCategoryHint(): string {
    return lookupMessage('E.g., Payment problem', 'feedback_otherCategoryHint', []);
  }

  get feedback_praise(): string {
    return lookupMessage('Appreciation', 'feedback_praise', []);
  }

  feedback_repliedAt(date: string): string {
    return lookupMessage(`Replied on ${date}`, 'feedback_repliedAt', [date]);
  }

  feedback_repliedBy(name: string): string {
    return lookupMessage(`by ${name}`, 'feedback_repliedBy', [name]);
  }

  get feedback_selectCategory(): string {
    return lookupMessage('Select a category', 'feedback_selectCategory', []);
  }

  get feedback_sendFirst(): string {
    return lookupMessage('Send your first feedback by tapping the + button', 'feedback_sendFirst', []);
  }

  get feedback_specifyCategory(): string {
    return lookupMessage('Specify category', 'feedback_specifyCategory', []);
  }

  get feedback_staffReply(): string {
    return lookupMessage('Staff Reply', 'feedback_staffReply', []);
  }

  get feedback_status_closed(): string {
    return lookupMessage('Closed', 'feedback_status_closed', []);
  }

  get feedback_status_inReview(): string {
    return lookupMessage('In Review', 'feedback_status_inReview', []);
  }

  get feedback_status_open(): string {
    return lookupMessage('Open', 'feedback_status_open', []);
  }

  get feedback_status_resolved(): string {
    return lookupMessage('Resolved', 'feedback_status_resolved', []);
  }

  get feedback_submit(): string {
    return lookupMessage('Send Feedback', 'feedback_submit', []);
  }

  get feedback_success(): string {
    return lookupMessage('Feedback sent successfully', 'feedback_success', []);
  }

  get feedback_supportedFormats(): string {
    return lookupMessage('Images (JPG, PNG) or Documents (PDF, DOC, DOCX, TXT)', 'feedback_supportedFormats', []);
  }

  get feedback_tapToAttach(): string {
    return lookupMessage('Tap to attach a file', 'feedback_tapToAttach', []);
  }

  get feedback_title(): string {
    return lookupMessage('Send Feedback', 'feedback_title', []);
  }

  get feedback_titleHint(): string {
    return lookupMessage('Brief problem description', 'feedback_titleHint', []);
  }

  get feedback_titleLabel(): string {
    return lookupMessage('Title', 'feedback_titleLabel', []);
  }

  get firstName(): string {
    return lookupMessage('Name', 'firstName', []);
  }

  get fiscalcode(): string {
    return lookupMessage('Fiscal Code', 'fiscalcode', []);
  }

  get gender(): string {
    return lookupMessage('Gender', 'gender', []);
  }

  get getMoreFeatures(): string {
    return lookupMessage('Get more features with a higher plan', 'getMoreFeatures', []);
  }

  get goToHomeScreen(): string {
    return lookupMessage('Go to home Screen', 'goToHomeScreen', []);
  }

  get guidedWorkout(): string {
    return lookupMessage('Guided Workout', 'guidedWorkout', []);
  }

  get home(): string {
    return lookupMessage('Home', 'home', []);
  }

  get imageViewer_close(): string {
    return lookupMessage('Close', 'imageViewer_close', []);
  }

  get imageViewer_dimensions(): string {
    return lookupMessage('Dimensions', 'imageViewer_dimensions', []);
  }

  imageViewer_failedToLoadImageInfo(error: unknown): string {
    return lookupMessage(`Failed to load image info: ${String(error)}`, 'imageViewer_failedToLoadImageInfo', [error]);
  }

  get imageViewer_flipHorizontal(): string {
    return lookupMessage('Flip Horizontal', 'imageViewer_flipHorizontal', []);
  }

  get imageViewer_imageInfo(): string {
    return lookupMessage('Image Info', 'imageViewer_imageInfo', []);
  }

  get imageViewer_index(): string {
    return lookupMessage('Index', 'imageViewer_index', []);
  }

  get imageViewer_infoTitle(): string {
    return lookupMessage('Image Information', 'imageViewer_infoTitle', []);
  }

  get imageViewer_rotate90(): string {
    return lookupMessage('Rotate 90°', 'imageViewer_rotate90', []);
  }

  get imageViewer_size(): string {
    return lookupMessage('Size', 'imageViewer_size', []);
  }

  get imageViewer_type(): string {
    return lookupMessage('Type', 'imageViewer_type', []);
  }

  insufficientCreditsWarning(available: number, required: number): string {
    return lookupMessage(`Not enough credits — you have ${available}, need ${required}`, 'insufficientCreditsWarning', [available, required]);
  }

  get italian(): string {
    return lookupMessage('Italian', 'italian', []);
  }

  get joinWaitingList(): string {
    return lookupMessage('Join waiting list', 'joinWaitingList', []);
  }

  get kgs(): string {
    return lookupMessage('Kgs', 'kgs', []);
  }

  get language(): string {
    return lookupMessage('Language', 'language', []);
  }

  get lastUsed(): string {
    return lookupMessage('Last Used', 'lastUsed', []);
  }

  get leaveWaitingList(): string {
    return lookupMessage('Leave waiting list', 'leaveWaitingList', []);
  }

  get loading(): string {
    return lookupMessage('Loading', 'loading', []);
  }

  get logInToContinueYourFitnessProgress(): string {
    return lookupMessage('Log in to continue your fitness progress', 'logInToContinueYourFitnessProgress', []);
  }

  get logOut(): string {
    return lookupMessage('Log Out', 'logOut', []);
  }

  get login(): string {
    return lookupMessage('LOGIN', 'login', []);
  }

  get manageDevices(): string {
    return lookupMessage('Manage Devices', 'manageDevices', []);
  }

  get managePayment(): string {
    return lookupMessage('Manage Payment', 'managePayment', []);
  }

  get more(): string {
    return lookupMessage('More', 'more', []);
  }

  get mySubscription(): string {
    return lookupMessage('My Subscription', 'mySubscription', []);
  }

  get name(): string {
    return lookupMessage('Name', 'name', []);
  }

  get no(): string {
    return lookupMessage('No', 'no', []);
  }

  get noActive(): string {
    return lookupMessage('No active bookings', 'noActive', []);
  }

  get noActiveSubscription(): string {
    return lookupMessage('No Active Subscription', 'noActiveSubscription', []);
  }

  get noDevicesRegistered(): string {
    return lookupMessage('No devices registered', 'noDevicesRegistered', []);
  }

  get noHistory(): string {
    return lookupMessage('No history yet', 'noHistory', []);
  }

  get noPlansAvailable(): string {
    return lookupMessage('No subscription plans available', 'noPlansAvailable', []);
  }

  get noWaitlist(): string {
    return lookupMessage('Your waiting list is empty', 'noWaitlist', []);
  }

  get nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione(): string {
    return lookupMessage('You haven\'t been assigned a personalized schedule yet. Go to the credits section to purchase one.', 'nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione', []);
  }

  notEnoughCreditsMessage(available: number, required: number): string {
    return lookupMessage(`You have ${available} credits but this service needs ${required}.`, 'notEnoughCreditsMessage', [available, required]);
  }

  get notEnoughCreditsTitle(): string {
    return lookupMessage('Not enough credits', 'notEnoughCreditsTitle', []);
  }

  get note(): string {
    return lookupMessage('Note', 'note', []);
  }

  get ok(): string {
    return lookupMessage('Ok', 'ok', []);
  }

  get ongoing(): string {
    return lookupMessage('Ongoing', 'ongoing', []);
  }

  get onlyThis(): string {
    return lookupMessage('Only this', 'onlyThis', []);
  }

  get otp(): string {
    return lookupMessage('OTP', 'otp', []);
  }

  get ourServices(): string {
    return lookupMessage('Our Services', 'ourServices', []);
  }

  packagecreditsCrediti(credits: number): string {
    return lookupMessage(`${credits} crediti`, 'packagecreditsCrediti', [credits]);
  }

  packageprice(price: string): string {
    return lookupMessage(`${price}`, 'packageprice', [price]);
  }

  get pagaConLaCarta(): string {
    return lookupMessage('Pay with Card', 'pagaConLaCarta', []);
  }

  get pagamentoEffettuatoConSuccesso(): string {
    return lookupMessage('Payment completed successfully', 'pagamentoEffettuatoConSuccesso', []);
  }

  get pagamentoRiuscito(): string {
    return lookupMessage('Payment Successful', 'pagamentoRiuscito', []);
  }

  get password(): string {
    return lookupMessage('Password', 'password', []);
  }

  get pay(): string {
    return lookupMessage('Pay', 'pay', []);
  }

  get paymentConfirmation(): string {
    return lookupMessage('Payment Confirmation', 'paymentConfirmation', []);
  }

  paymentIntentPaymentintent(paymentIntent: string): string {
    return lookupMessage(`Payment Intent: ${paymentIntent}`, 'paymentIntentPaymentintent', [paymentIntent]);
  }

  get paymentNotVerified(): string {
    return lookupMessage('Payment not verified', 'paymentNotVerified', []);
  }

  get paymentVerifiednYouWillBeRedirectedShortly(): string {
    return lookupMessage('Payment verified. You will be redirected shortly', 'paymentVerifiednYouWillBeRedirectedShortly', []);
  }

  get perDay(): string {
    return lookupMessage('per day', 'perDay', []);
  }

  get personalityQuestions(): string {
    return lookupMessage('Personality Questions', 'personalityQuestions', []);
  }

  get pinCodeNotFinished(): string {
    return lookupMessage('Pin Code not finished', 'pinCodeNotFinished', []);
  }

  playVideo(name: string): string {
    return lookupMessage(`Play ${name}`, 'playVideo', [name]);
  }

  get pleaseFillAllFields(): string {
    return lookupMessage('Please fill All Fields', 'pleaseFillAllFields', []);
  }

  get pleaseFillFirst(): string {
    return lookupMessage('Please fill first', 'pleaseFillFirst', []);
  }

  get pleaseFillForm(): string {
    return lookupMessage('Please Fill form', 'pleaseFillForm', []);
  }

  get pleaseFillPersonalityBeforeSignup(): string {
    return lookupMessage('Please fill personality questions before signup', 'pleaseFillPersonalityBeforeSignup', []);
  }

  get popular(): string {
    return lookupMessage('Popular', 'popular', []);
  }

  get preparatiAlTuoAllenamentoEDaiSempreilmassimo(): string {
    return lookupMessage('Get ready for your training and always give your best', 'preparatiAlTuoAllenamentoEDaiSempreilmassimo', []);
  }

  get previousTransactions(): string {
    return lookupMessage('Previous Transactions:', 'previousTransactions', []);
  }

  get privacyPolicy(): string {
    return lookupMessage('Privacy Policy', 'privacyPolicy', []);
  }

  get privato(): string {
    return lookupMessage('Private', 'privato', []);
  }

  get profile(): string {
    return lookupMessage('Profile', 'profile', []);
  }

  progressvalue100tostringasfixed1CachedcountTotalvideosVideosDownloaded(percent: string, cachedCount: number, totalVideos: number): string {
    return lookupMessage(`Progress: ${percent}% (${cachedCount} of ${totalVideos} videos downloaded)`, 'progressvalue100tostringasfixed1CachedcountTotalvideosVideosDownloaded', [percent, cachedCount, totalVideos]);
  }

  get questionarioAnamnesi(): string {
    return lookupMessage('Anamnesis Questionnaire', 'questionarioAnamnesi', []);
  }

  get register(): string {
    return lookupMessage('Register', 'register', []);
  }

  get registeredDevices(): string {
    return lookupMessage('Registered Devices', 'registeredDevices', []);
  }

  get registrationSuccessful(): string {
    return lookupMessage('Registration Successful', 'registrationSuccessful', []);
  }

  get reload(): string {
    return lookupMessage('Reload', 'reload', []);
  }

  get removeAccount(): string {
    return lookupMessage('Remove Account', 'removeAccount', []);
  }

  get reportTypeDaily(): string {
    return lookupMessage('Daily', 'reportTypeDaily', []);
  }

  get reportTypeMonthly(): string {
    return lookupMessage('Monthly', 'reportTypeMonthly', []);
  }

  get reportTypeWeekly(): string {
    return lookupMessage('Weekly', 'reportTypeWeekly', []);
  }

  get reportTypeYearly(): string {
    return lookupMessage('Yearly', 'reportTypeYearly', []);
  }

  get reps(): string {
    return lookupMessage('Reps', 'reps', []);
  }

  get requestSentSuccessfully(): string {
    return lookupMessage('Request Sent Successfully', 'requestSentSuccessfully', []);
  }

  get resendAgain(): string {
    return lookupMessage('Resend Again', 'resendAgain', []);
  }

  get rest(): string {
    return lookupMessage('Rest', 'rest', []);
  }

  get retry(): string {
    return lookupMessage('Retry', 'retry', []);
  }

  get sampleFullName(): string {
    return lookupMessage('Kelvar Dunmoth', 'sampleFullName', []);
  }

  get sampleSurname(): string {
    return lookupMessage('Dunmoth', 'sampleSurname', []);
  }

  get save(): string {
    return lookupMessage('Save', 'save', []);
  }

  get savingPleaseWait(): string {
    return lookupMessage('Saving! Please Wait', 'savingPleaseWait', []);
  }

  get scheda(): string {
    return lookupMessage('Schedule', 'scheda', []);
  }

  get search(): string {
    return lookupMessage('Search', 'search', []);
  }

  get selectDates(): string {
    return lookupMessage('Select Dates', 'selectDates', []);
  }

  get selectLanguage(): string {
    return lookupMessage('Select Language', 'selectLanguage', []);
  }

  get selectPackage(): string {
    return lookupMessage('Select Package', 'selectPackage', []);
  }

  get selectPlan(): string {
    return lookupMessage('Select Plan', 'selectPlan', []);
  }

  get selectYourGender(): string {
    return lookupMessage('Select your gender', 'selectYourGender', []);
  }

  get sendingOtpAgain(): string {
    return lookupMessage('sending OTP Again', 'sendingOtpAgain', []);
  }

  get set(): string {
    return lookupMessage('Set', 'set', []);
  }

  get setDarkTheme(): string {
    return lookupMessage('Set Dark Theme', 'setDarkTheme', []);
  }

  get settingpage_dataSaverMode(): string {
    return lookupMessage('Data Saver Mode', 'settingpage_dataSaverMode', []);
  }

  settingpage_dataSaverModeEnabledisable(state: string): string {
    return lookupMessage(`Data Saver Mode ${state}`, 'settingpage_dataSaverModeEnabledisable', [state]);
  }

  get settingpage_disabled(): string {
    return lookupMessage('Disabled', 'settingpage_disabled', []);
  }

  get settingpage_enabled(): string {
    return lookupMessage('Enabled', 'settingpage_enabled', []);
  }

  get settingpage_highQualityImagesAndVideosWillBeUsedTheApp(): string {
    return lookupMessage('High quality images and videos will be used. The app will now refresh to apply changes.', 'settingpage_highQualityImagesAndVideosWillBeUsedTheApp', []);
  }

  get settingpage_lowQualityImagesAndVideosWillBeUsedToSave(): string {
    return lookupMessage('Low quality images and videos will be used to save data. The app will now refresh to apply changes.', 'settingpage_lowQualityImagesAndVideosWillBeUsedToSave', []);
  }

  get showLess(): string {
    return lookupMessage('Show less', 'showLess', []);
  }

  get showMore(): string {
    return lookupMessage('Show more', 'showMore', []);
  }

  get siVerificatoUnErroreDuranteLelaborazioneDelPagamento(): string {
    return lookupMessage('An error occurred during payment processing', 'siVerificatoUnErroreDuranteLelaborazioneDelPagamento', []);
  }

  get signUp(): string {
    return lookupMessage('SIGN UP', 'signUp', []);
  }

  get skip(): string {
    return lookupMessage('Skip', 'skip', []);
  }

  slotIntervalError(slotMinutes: number): string {
    return lookupMessage(`Slots are every ${slotMinutes} minutes — please pick an aligned time.`, 'slotIntervalError', [slotMinutes]);
  }

  get storicoAllenamenti(): string {
    return lookupMessage('Training History', 'storicoAllenamenti', []);
  }

  get submit(): string {
    return lookupMessage('Submit', 'submit', []);
  }

  subscriptionInquiryMessage(planName: string, price: string): string {
    return lookupMessage(`Hi! I'm interested in the ${planName} plan (${price}). Can you provide more information?`, 'subscriptionInquiryMessage', [planName, price]);
  }

  get sureMsg(): string {
    return lookupMessage('Are you sure?', 'sureMsg', []);
  }

  get surname(): string {
    return lookupMessage('Surname', 'surname', []);
  }

  get tabActive(): string {
    return lookupMessage('Active', 'tabActive', []);
  }

  get tabHistory(): string {
    return lookupMessage('History', 'tabHistory', []);
  }

  get tabWaitingList(): string {
    return lookupMessage('Waiting List', 'tabWaitingList', []);
  }

  get telephoneNumber(): string {
    return lookupMessage('Telephone Number', 'telephoneNumber', []);
  }

  get thisDevice(): string {
    return lookupMessage('This device', 'thisDevice', []);
  }

  get title(): string {
    return lookupMessage('Title', 'title', []);
  }

  get today(): string {
    return lookupMessage('today', 'today', []);
  }

  totalComments_comments(count: number): string {
    return lookupMessage(`Comments (${count})`, 'totalComments_comments', [count]);
  }

  get trevalonBoutique(): string {
    return lookupMessage('Trevalon', 'trevalonBoutique', []);
  }

  get typeHere(): string {
    return lookupMessage('Type here', 'typeHere', []);
  }

  get typeofreport(): string {
    return lookupMessage('Type of Report', 'typeofreport', []);
  }

  get unlockPremiumFeatures(): string {
    return lookupMessage('Unlock premium AI features and more', 'unlockPremiumFeatures', []);
  }

  get uomo(): string {
    return lookupMessage('Male', 'uomo', []);
  }

  updateNotSaved(error: string): string {
    return lookupMessage(`Not saved (${error}); sent again with the next change.`, 'updateNotSaved', [error]);
  }

  get upgradePlan(): string {
    return lookupMessage('Upgrade Plan', 'upgradePlan', []);
  }

  get userCredits(): string {
    return lookupMessage('User Credits', 'userCredits', []);
  }

  get validUntil(): string {
    return lookupMessage('Valid until', 'validUntil', []);
  }

  get verifying(): string {
    return lookupMessage('Verifying', 'verifying', []);
  }

  get videoExercises(): string {
    return lookupMessage('Video Exercises', 'videoExercises', []);
  }

  get viewPlans(): string {
    return lookupMessage('View Plans', 'viewPlans', []);
  }

  get viewProfile(): string {
    return lookupMessage('View Profile', 'viewProfile', []);
  }

  get waitlistBookNow(): string {
    return lookupMessage('Book now', 'waitlistBookNow', []);
  }

  get waitlistStatusAvailable(): string {
    return lookupMessage('Available! Book now', 'waitlistStatusAvailable', []);
  }

  get waitlistStatusCancelled(): string {
    return lookupMessage('Cancelled', 'waitlistStatusCancelled', []);
  }

  get waitlistStatusExpired(): string {
    return lookupMessage('Expired', 'waitlistStatusExpired', []);
  }

  get waitlistStatusFulfilled(): string {
    return lookupMessage('Fulfilled', 'waitlistStatusFulfilled', []);
  }

  get waitlistStatusWaiting(): string {
    return lookupMessage('Waiting', 'waitlistStatusWaiting', []);
  }

  weekIndex1(week: number): string {
    return lookupMessage(`Week ${week}`, 'weekIndex1', [week]);
  }

  get welcome(): string {
    return lookupMessage('Welcome', 'welcome', []);
  }

  get wholeSet(): string {
    return lookupMessage('Whole set', 'wholeSet', []);
  }

  get yes(): string {
    return lookupMessage('Yes', 'yes', []);
  }

  get youWillBeNotifiedWhenYourRequestIsApproved(): string {
    return lookupMessage('You will be notified when your request is Approved', 'youWillBeNotifiedWhenYourRequestIsApproved', []);
  }

  get yourRequestForRegistrationHasBeenForwarded(): string {
    return lookupMessage('Your Request for registration has been forwarded', 'yourRequestForRegistrationHasBeenForwarded', []);
  }
}
