// Written by tools/l10n/generate.mjs from tools/l10n/messages.tsv: edit the table, then run `npm run l10n`.
// The texts that the first screen draws, ahead of the whole table, which follows it.
import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'it',
  messages: {
    _locale: 'it',
    back: 'Indietro',
    close: 'Chiudi',
    doYouReceiveNotifications: 'Vuoi ricevere notifiche?',
    dontHaveAnAccount: 'Non hai un account?',
    email: 'Email',
    enterYourEmail: 'Inserisci la tua email',
    enterYourPassword: 'Inserisci la tua password',
    error_noConnection: 'Nessuna connessione. Controlla la rete e riprova.',
    error_notShown: 'Questa parte dell\'app non può essere mostrata.',
    error_serviceUnavailable: 'Il servizio non risponde in questo momento. Riprova tra poco.',
    loading: 'Caricamento in corso',
    logInToContinueYourFitnessProgress: 'Accedi per continuare il tuo percorso fitness',
    login: 'Accedi',
    login_hidePassword: 'Nascondi password',
    login_showPassword: 'Mostra password',
    password: 'Password',
    pleaseFillAllFields: 'Compila tutti i campi',
    register: 'Registrati',
    retry: 'Riprova',
    welcome: 'Benvenuto',
  },
};
