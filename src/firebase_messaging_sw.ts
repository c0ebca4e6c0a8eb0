// The push service's worker: shows its notifications while the app is closed; the open app handles its own.
// Bundled with the app, so no script from outside runs in it. The app passes its web options in the query.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const options = new URL(self.location.href).searchParams.get('firebaseConfig');
if (options) getMessaging(initializeApp(JSON.parse(options) as Record<string, string>));
