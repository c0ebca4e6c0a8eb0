// Session and remote-log endpoints.

// The refusal the backend gives for unknown credentials; the sign-in screen shows it as it is.
const BAD_CREDENTIALS = 'No active account found with the given credentials';
const FIELD_REQUIRED = 'This field is required.';

/** The account whose user name (or e-mail address, as people tend to type) is `name`. */
function accountNamed(db, name) {
  return (db.users ?? []).find((u) => u.username === name || u.user?.email === name) ?? null;
}

export default [
  {
    method: 'POST',
    path: '/api/log/',
    auth: false,
    handler: ({ body, db }) => {
      (db.remoteLog ??= []).push(body);
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/account/token/',
    auth: false,
    handler: ({ body, db }) => {
      const missing = {};
      for (const field of ['username', 'password']) {
        if (typeof body?.[field] !== 'string' || body[field] === '') missing[field] = [FIELD_REQUIRED];
      }
      if (Object.keys(missing).length > 0) return { status: 400, body: missing };
      const account = accountNamed(db, body.username);
      if (!account || account.password !== body.password) return { status: 401, body: { detail: BAD_CREDENTIALS } };
      return { access: account.token, refresh: account.refresh ?? null };
    },
  },
  {
    method: 'GET',
    path: '/auth/me/',
    handler: ({ user }) => ({ user: user.user, booking_message: user.booking_message ?? '' }),
  },
];
