/*
 * Feeds raw body texts to `backendMessage` and compares the words it picks out. The first table
 * holds bodies with a message and shows which text wins when there are several; the second holds
 * bodies that must give null, so that codes, flags and error pages are not shown as messages.
 */
import { describe, expect, it } from 'vitest';
import { backendMessage } from '@/utils/backend_message';

describe('backendMessage', () => {
  // Under a known key a bare text counts, and so does one inside a list or map. Under other keys
  // only texts in a list do, which is why "body" and "email" hold lists here.
  it.each<[string, string, string | null]>([
    ['a detail', '{"detail":"Token non valido."}', 'Token non valido.'],
    ['"detail" before "message"', '{"message":"second","detail":"first"}', 'first'],
    ['an error text', '{"error":"Pagamento rifiutato"}', 'Pagamento rifiutato'],
    ['a message held in a list', '{"message":["Codice errato."]}', 'Codice errato.'],
    ['a message held in a map', '{"message":{"code":["Codice scaduto."]}}', 'Codice scaduto.'],
    ['the first of the non-field errors', '{"non_field_errors":["Primo","Secondo"]}', 'Primo'],
    ['a field of "errors"', '{"errors":{"phone":["required"]}}', 'required'],
    ['a form field error', '{"body":["Questo campo non può essere vuoto."]}', 'Questo campo non può essere vuoto.'],
    ['the first field in the answer order', '{"email":["E-mail già usata.","Altro"],"phoneNo":["Numero non valido."]}', 'E-mail già usata.'],
    ['a nested form', '{"otherData":{"dateOfBirth":["Data non valida."]}}', 'Data non valida.'],
    ['a known key with an empty text gives way to the next', '{"detail":"","message":"Riprova"}', 'Riprova'],
    ['a bare JSON text', '"Servizio in manutenzione"', 'Servizio in manutenzione'],
    ['a list of texts', '["Slot non disponibile"]', 'Slot non disponibile'],
    ['spaces around the words', '{"detail":"  Riprova.  "}', 'Riprova.'],
  ])('%s', (_case, body, message) => {
    expect(backendMessage(body)).toBe(message);
  });

  // "insufficient_credits" is a bare text under an unknown key, so it is passed over as a code. In
  // the last case the list under "d" sits at depth 4, where the search stops before looking
  // inside.
  it.each<[string, string]>([
    ['a flag', '{"ok":true}'],
    ['a code beside no words', '{"code":"insufficient_credits","required":5}'],
    ['a null detail', '{"detail":null}'],
    ['an empty list of errors', '{"non_field_errors":[]}'],
    ['an error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an empty body', ''],
    ['a number', '404'],
    ['texts nested deeper than any refusal', '{"a":{"b":{"c":{"d":["deep"]}}}}'],
  ])('none in %s', (_case, body) => {
    expect(backendMessage(body)).toBeNull();
  });
});
