// Subscription plans, the customer's plan subscription, its usage and the billing portal.
import { accountId, badRequest, present } from '../lib/sample_data.mjs';

const PORTAL_PAGE = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>Gestione abbonamento</title></head>
<body><h1>Gestione abbonamento</h1><p>Pagina di prova del portale clienti: qui il cliente cambia il metodo di pagamento o disdice l'abbonamento.</p></body></html>`;

export default [
  {
    method: 'GET',
    path: '/api/subscriptions/me/',
    handler: ({ db, user, req }) => {
      // Only an active subscription counts; a customer with just an ended one gets the same 404 as
      // one who never subscribed.
      const mine = (db.user_subscriptions ?? []).find((s) => s.user === accountId(user) && s.status === 'active');
      return mine ? present(mine, req) : { status: 404, body: { detail: 'Nessun abbonamento attivo.' } };
    },
  },
  {
    method: 'GET',
    path: '/api/subscriptions/me/usage/',
    handler: ({ db, user, req }) => {
      const active = (db.user_subscriptions ?? []).some((s) => s.user === accountId(user) && s.status === 'active');
      // null tells a customer without an active subscription apart from a subscriber with no
      // recorded usage, who gets an empty list.
      if (!active) return null;
      return present((db.feature_usage ?? []).filter((u) => u._user === accountId(user)), req);
    },
  },
  {
    method: 'GET',
    path: '/api/subscriptions/plans/',
    handler: ({ db, query, req }) => {
      // Only the exact text true narrows the list to active plans. Without is_active, or with
      // is_active=false, all plans are listed, inactive ones included.
      const plans = (db.subscription_plans ?? []).filter((p) => query.is_active !== 'true' || p.isActive);
      return present({ count: plans.length, next: null, previous: null, results: plans }, req);
    },
  },
  {
    method: 'POST',
    path: '/api/subscriptions/stripe/portal/',
    handler: ({ db, user, req }) => {
      const mine = (db.user_subscriptions ?? []).find((s) => s.user === accountId(user) && s.status === 'active');
      // An active subscription from another source is refused just like a missing one, because
      // only Stripe ones have this portal.
      if (!mine || mine.source !== 'STRIPE') return badRequest({ error: 'Nessun abbonamento gestito tramite Stripe.' });
      // Built from the request's Host header, so the link leads to the portal page below under the
      // same address the app used to get here.
      return { url: `http://${req.headers.host}/billing/portal/` };
    },
  },
  {
    method: 'GET',
    path: '/billing/portal/',
    auth: false,
    handler: () => ({ status: 200, body: PORTAL_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
];
