/* global self, importScripts, firebase, URL */
// Shows the push service's notifications while the app is closed; the open app handles its own messages.
// The app registers this worker with its Firebase web options in the query (they are not secret).
importScripts(
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js',
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js',
);

const options = JSON.parse(new URL(self.location.href).searchParams.get('firebaseConfig') || '{}');
firebase.initializeApp(options);
firebase.messaging();
