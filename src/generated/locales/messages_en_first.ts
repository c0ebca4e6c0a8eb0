// Written by tools/l10n/generate.mjs from tools/l10n/messages.tsv: edit the table, then run `npm run l10n`.
// The texts that the first screen draws, ahead of the whole table, which follows it.
import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'en',
  messages: {
    _locale: 'en',
    back: 'Back',
    close: 'Close',
    doYouReceiveNotifications: 'Do you receive notifications?',
    dontHaveAnAccount: 'Don\'t have an account?',
    email: 'Email',
    enterYourEmail: 'Enter your email',
    enterYourPassword: 'Enter your password',
    error_noConnection: 'No connection. Check your network and try again.',
    error_notShown: 'This part of the app could not be shown.',
    error_serviceUnavailable: 'The service is not answering right now. Please try again shortly.',
    loading: 'Loading',
    logInToContinueYourFitnessProgress: 'Log in to continue your fitness progress',
    login: 'LOGIN',
    login_hidePassword: 'Hide password',
    login_showPassword: 'Show password',
    password: 'Password',
    pleaseFillAllFields: 'Please fill All Fields',
    register: 'Register',
    retry: 'Retry',
    welcome: 'Welcome',
  },
};
