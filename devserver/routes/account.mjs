// Sign-up requests with their one-time code, the questionnaire, account deletion and push devices.
import { accountId, badRequest, nextId, notFound, present } from '../lib/sample_data.mjs';

/** The code every sign-up request of the stand-in is confirmed with. */
export const STAND_IN_OTP_CODE = '1234';

const REQUIRED_SIGN_UP_FIELDS = ['first_name', 'last_name', 'email', 'phoneNo'];
const FIELD_REQUIRED = 'Questo campo è obbligatorio.';

export default [
  {
    method: 'POST',
    path: '/customer/api/user-request/',
    auth: false,
    // Gathers the errors of all fields before answering, so a form can mark them together. The
    // record is stored only when there are none.
    handler: ({ body, db }) => {
      const errors = {};
      for (const field of REQUIRED_SIGN_UP_FIELDS) {
        // The type is tested first, as trim exists only on strings.
        if (typeof body?.[field] !== 'string' || body[field].trim() === '') errors[field] = [FIELD_REQUIRED];
      }
      // Runs only if the field is filled in, so it can't overwrite the required-field error. It
      // asks for one "@" with text on both sides and no spaces.
      if (!errors.email && !/^[^@\s]+@[^@\s]+$/.test(body.email)) errors.email = ['Inserisci un indirizzo email valido.'];
      const phone = body?.phoneNo;
      // An account may hold the number as its username or in its profile; both are compared as
      // exact text.
      if (!errors.phoneNo && (db.users ?? []).some((u) => u.username === phone || u.user?.phone === phone)) {
        errors.phoneNo = ['Esiste già un account con questo numero di telefono.'];
      }
      if (Object.keys(errors).length > 0) return badRequest(errors);
      const request = {
        id: nextId(db.user_requests ?? []),
        first_name: body.first_name,
        last_name: body.last_name,
        email: body.email,
        phoneNo: phone,
        registrationQuestions: body.registrationQuestions ?? {},
        otherData: body.otherData ?? {},
        status: 'pending_verification',
      };
      // A new request replaces the earlier one for the same number, so verifyCode finds just one.
      // `_code` goes on the stored copy alone: the answer is built from `request`, which must not
      // carry it.
      db.user_requests = [...(db.user_requests ?? []).filter((r) => r.phoneNo !== phone), { ...request, _code: STAND_IN_OTP_CODE }];
      return { status: 201, body: { ...request, '2fa_required': true, message: 'Ti abbiamo inviato un codice di verifica via SMS.' } };
    },
  },
  {
    method: 'POST',
    path: '/customer/api/user-request/:phone/verifyCode/',
    auth: false,
    // Marks the request as verified but creates no account.
    handler: ({ params, body, db }) => {
      const request = (db.user_requests ?? []).find((r) => r.phoneNo === params.phone);
      if (!request) return { status: 404, body: { message: 'Nessuna richiesta di registrazione per questo numero.' } };
      // String lets a code sent as a number match the stored text.
      if (String(body?.code ?? '') !== request._code) return { status: 401, body: { message: 'Il codice inserito non è corretto.' } };
      request.status = 'verified';
      return { message: 'Numero verificato. Il tuo studio confermerà a breve la registrazione.' };
    },
  },
  {
    method: 'POST',
    path: '/customer/api/auth/resend-sms',
    auth: false,
    // Leaves the stored code as it is, so the first code keeps working.
    handler: ({ body, db }) => {
      const request = (db.user_requests ?? []).find((r) => r.phoneNo === body?.phoneNo);
      if (!request) return { status: 404, body: { message: 'Nessuna richiesta di registrazione per questo numero.' } };
      return { message: 'Ti abbiamo inviato un nuovo codice.' };
    },
  },
  {
    // Always a page; the app reads a bare list too (a test scripts one with `next`).
    method: 'GET',
    path: '/account/user-request/registrationQuestions/',
    auth: false,
    handler: ({ db }) => {
      const questions = db.registration_questions ?? [];
      return { count: questions.length, next: null, previous: null, results: questions };
    },
  },
  {
    method: 'POST',
    path: '/customer/api/updateRegistrationQuestions/',
    handler: ({ body, user }) => {
      // An array is also of type "object" and needs its own test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return badRequest({ detail: 'Risposte non valide.' });
      // Replaces the earlier answers as a whole; nothing is merged.
      user.registrationQuestions = body;
      return { status: 202, body: { message: 'Risposte salvate.' } };
    },
  },
  {
    method: 'DELETE',
    path: '/auth/delete/',
    handler: ({ db, user }) => {
      // Compares by identity: the account goes only if `user` is the very object held in
      // `db.users`. Devices, bookings and posts stay.
      db.users = (db.users ?? []).filter((u) => u !== user);
      return { status: 202, body: { message: 'Account eliminato.' } };
    },
  },
  {
    method: 'POST',
    path: '/customer/api/fcm-devices/',
    handler: ({ body, db, user, req }) => {
      if (typeof body?.fcm_token !== 'string' || body.fcm_token === '') return badRequest({ fcm_token: [FIELD_REQUIRED] });
      // Pads the milliseconds to six digits: "05.123Z" becomes "05.123000Z".
      const now = new Date().toISOString().replace('Z', '000Z');
      const devices = (db.fcm_devices ??= []);
      // Looked up by token whoever owns it, so a phone used by another account moves to that
      // account instead of being listed twice.
      const existing = devices.find((d) => d._fcm_token === body.fcm_token);
      const fields = {
        device_name: String(body.device_name ?? ''),
        device_model: String(body.device_model ?? ''),
        os_type: String(body.os_type ?? 'android'),
        os_type_display: body.os_type === 'ios' ? 'iOS' : 'Android',
        os_version: String(body.os_version ?? ''),
        app_version: String(body.app_version ?? ''),
        is_active: true,
        last_used_at: now,
        updated_at: now,
      };
      if (existing) {
        // Keeps `id` and `created_at`, which `fields` leaves out.
        Object.assign(existing, fields, { _user: accountId(user) });
        // present drops `_user` and `_fcm_token`, so the token isn't sent back.
        return { message: 'Dispositivo aggiornato.', device: present(existing, req) };
      }
      const device = { _user: accountId(user), _fcm_token: body.fcm_token, id: nextId(devices), ...fields, created_at: now };
      devices.push(device);
      return { status: 201, body: { message: 'Dispositivo registrato.', device: present(device, req) } };
    },
  },
  {
    method: 'GET',
    path: '/customer/api/fcm-devices/',
    handler: ({ db, user, req }) => {
      const mine = (db.fcm_devices ?? []).filter((d) => d._user === accountId(user));
      return present({ count: mine.length, next: null, previous: null, results: mine }, req);
    },
  },
  {
    method: 'DELETE',
    path: '/customer/api/fcm-devices/:id/',
    handler: ({ params, db, user }) => {
      const devices = db.fcm_devices ?? [];
      // Route parameters are text, hence String. Another account's device gives the same 404 as an
      // unknown id.
      const index = devices.findIndex((d) => String(d.id) === params.id && d._user === accountId(user));
      if (index === -1) return notFound();
      devices.splice(index, 1);
      return { status: 204 };
    },
  },
  {
    method: 'PATCH',
    path: '/customer/api/fcm-devices/:id/heartbeat/',
    handler: ({ params, db, user }) => {
      const device = (db.fcm_devices ?? []).find((d) => String(d.id) === params.id && d._user === accountId(user));
      if (!device) return notFound();
      // The only field a heartbeat changes; `updated_at` stays as it was.
      device.last_used_at = new Date().toISOString().replace('Z', '000Z');
      return { status: 'ok', last_used_at: device.last_used_at };
    },
  },
];
