// Session and remote-log endpoints.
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
];
