// The confirmation of a paid intent. The app sends JSON with its bearer token, the web confirmation
// page a form without one; either way the id must come with the secret it was issued with.
import { accountId, badRequest, nextId } from '../lib/sample_data.mjs';

function fieldsOf(body) {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  return body && typeof body === 'object' ? body : {};
}

export default [
  {
    method: 'POST',
    path: '/payments/confirm-payment-intent/',
    auth: false,
    handler: ({ body, db, user }) => {
      const fields = fieldsOf(body);
      const intent = (db.payment_intents ?? []).find(
        (i) => i.paymentIntent === fields.payment_intent && i.client_secret === fields.payment_intent_client_secret,
      );
      if (!intent) return badRequest({ error: 'Pagamento non trovato' });
      if (user && accountId(user) !== intent.user) return { status: 403, body: { error: 'Pagamento di un altro cliente' } };
      // A repeated confirmation (a retry, the web page after the app) changes nothing.
      if (intent.confirmed) return { result: 'succeeded', credits: intent.credits };
      const account = (db.users ?? []).find((u) => accountId(u) === intent.user);
      const pack = (db.packages ?? []).find((p) => p.id === intent.package);
      if (!account || !pack) return badRequest({ error: 'Pagamento non valido' });
      const balance = (typeof account.user?.credits === 'number' ? account.user.credits : 0) + pack.credits;
      (account.user ??= {}).credits = balance;
      (db.ledger ??= []).push({
        _user: intent.user,
        id: nextId(db.ledger),
        date: new Date().toISOString(),
        transactionType: 'purchase',
        amount: pack.price,
        credits: pack.credits,
        description: `Acquisto ${pack.name}`,
        modelName: 'Package',
        modelId: pack.id,
        finalAmount: pack.price,
        balanceAfter: balance,
      });
      intent.confirmed = fields.payment_method_type ?? 'card';
      intent.credits = pack.credits;
      return { result: 'succeeded', credits: pack.credits };
    },
  },
];
