// Booking, waiting lists, appointments, credit packages, the ledger and payment intents.
import { accountId, badRequest, dayText, localStamp, nextId, notFound, paged, present } from '../lib/sample_data.mjs';

const LOCATION = { id: 1, name: 'Trevalon Milano Centro' };
/**
 * The calendar runs from yesterday to 120 days ahead, 122 days with today.
 */
const SLOT_DAYS_BEFORE = 1;
const SLOT_DAYS_AFTER = 120;

// The balance lives on the account record, so the current-user answer shows every change.
function creditsOf(user) {
  return typeof user.user?.credits === 'number' ? user.user.credits : 0;
}

function setCredits(user, credits) {
  (user.user ??= {}).credits = credits;
}

// A service sent without "credit_cost" costs nothing.
const costOf = (service) => service.credit_cost ?? 0;

function staffOf(db, id) {
  return (db.staff ?? []).find((s) => s.id === id) ?? null;
}

/** A stable pseudo-random number for a slot, so the sample calendar looks lived-in but never changes. */
function slotSeed(text) {
  let h = 7;
  // The shift by 0 keeps the value an unsigned 32-bit integer, so the remainder taken from it is
  // never negative. For "AB": 7 * 31 + 65 = 282, then 282 * 31 + 66 = 8808.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** Seats other customers hold in a slot: part of the sample data, not of the stored bookings. */
function othersSeats(serviceId, staffId, day, start, capacity) {
  // The roll is 0 to 9: 0 and 1 fill the slot, 2 to 4 take half of it, 5 to 9 leave it free. A
  // null `staffId` goes into the text too, so a request for any staff member has its own roll.
  const roll = slotSeed(`${serviceId}-${staffId}-${day}-${start}`) % 10;
  if (roll < 2) return capacity;
  // Rounds down and leaves at least one seat: capacity 5 gives 2, capacity 1 gives 0.
  if (roll < 5) return Math.min(capacity - 1, Math.max(0, Math.floor(capacity / 2)));
  return 0;
}

const startOf = (entry) => String(entry.start_date);

/**
 * Replaces only the mark, so a time behind it stays: "{{day+1}} 09:00" is tomorrow at 09:00.
 */
function expand(text) {
  return String(text).replace(/\{\{day([+-]\d+)?\}\}/g, (_, n) => dayText(Number(n ?? 0)));
}

/** Every slot of one service and staff member on one day, as the free-slot answer lists them. */
function slotsOfDay(db, user, serviceId, staffId, day, sharing) {
  const plan = db.service_schedule?.[String(serviceId)];
  // Sundays and services without a plan have no slots. Noon without a zone is read as local time,
  // so the weekday is that of `day` itself.
  if (!plan || new Date(`${day}T12:00:00`).getDay() === 0) return [];
  const me = accountId(user);
  // A day in `booked_days` marks all its slots as booked by the caller, with no booking stored.
  const bookedDay = (plan.booked_days ?? []).some((text) => expand(text) === day);
  return plan.starts.map((start) => {
    // Without a staff member, bookings with anyone count. The match is on the exact text "day
    // time", which requestSlot must write into `attendAt`.
    const booked = (db.customer_subscriptions ?? []).filter(
      (s) => s._service === serviceId && (staffId === null || s.staffId === staffId) && expand(s.attendAt) === `${day} ${start}`,
    );
    const mine = bookedDay || booked.some((s) => s._user === me);
    // The cap keeps seats from going below zero. With capacity 4, two seats held by others and one
    // stored booking, 3 are taken and 1 is left.
    const taken = Math.min(plan.capacity, othersSeats(serviceId, staffId, day, start, plan.capacity) + booked.length);
    // Without sharing the slot is a single unit: one taken seat closes it.
    const seats = sharing ? plan.capacity - taken : taken === 0 ? 1 : 0;
    // Only an active entry counts, so someone who left the waiting list can join again. The text
    // must equal the `start_date` written by the waitlist route.
    const waiting = (db.waitlist_entries ?? []).find(
      (w) => w._user === me && w.service === serviceId && w.status === 'active' && expand(startOf(w)) === `${day}T${start}:00`,
    );
    // The caller's own booking outranks a full slot, and a full slot outranks the status the plan
    // fixes for that start; only then is the status derived from the seats taken.
    return {
      start: `${start}:00`,
      status: mine ? 'Booked' : seats <= 0 ? 'Full' : (plan.statuses?.[start] ?? (taken > 0 ? 'PartialBooked' : 'Available')),
      availableSeats: Math.max(0, seats),
      acquiredSeats: taken,
      waitlistEligible: seats <= 0 && !mine,
      isWaitlisted: Boolean(waiting),
      ...(waiting ? { waitlistId: waiting.id } : {}),
    };
  });
}

/**
 * Query strings carry null as the text "null". Null means any staff member, and values that aren't
 * whole numbers end up there too.
 */
function parseStaff(value) {
  if (value === undefined || value === null || value === 'null' || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

function isPast(day, time) {
  // Date and time without a zone are read as local time. An unreadable date gives NaN, and the
  // comparison is then false, so requestSlot checks the format first.
  return new Date(`${day}T${time}:00`).getTime() < Date.now();
}

/**
 * Rebuilds the day's slots instead of reading a stored one, so seats and status are current. Null
 * means the day has no slot at that time; `start` is cut from "09:00:00" to "09:00" to compare.
 */
function findSlot(db, user, { service, staff, date, time, sharing }) {
  return slotsOfDay(db, user, service, staff, date, sharing).find((s) => s.start.slice(0, 5) === time) ?? null;
}

export default [
  {
    method: 'GET',
    path: '/customer/api/bookings/',
    handler: ({ query, db, user }) => {
      const serviceId = Number(query.serviceId);
      if (!(db.services ?? []).some((s) => s.id === serviceId)) return badRequest({ error: 'Servizio non valido' });
      const staffId = parseStaff(query.staffId);
      const sharing = query.sharing !== 'false';
      const days = {};
      for (let offset = -SLOT_DAYS_BEFORE; offset <= SLOT_DAYS_AFTER; offset++) {
        const day = dayText(offset);
        const slots = slotsOfDay(db, user, serviceId, staffId, day, sharing);
        if (slots.length > 0) days[day] = slots;
      }
      return days;
    },
  },
  {
    method: 'POST',
    path: '/customer/api/bookings/requestSlot/',
    handler: ({ body, db, user, req }) => {
      const service = (db.services ?? []).find((s) => s.id === body?.service);
      if (!service) return badRequest({ error: 'Servizio non valido' });
      const staff = parseStaff(body.staff);
      const date = String(body.date ?? '');
      const time = String(body.time ?? '');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time)) return badRequest({ error: 'Data o orario non validi' });
      if (isPast(date, time)) return badRequest({ error: 'Non è possibile prenotare uno slot passato' });
      const slot = findSlot(db, user, { service: service.id, staff, date, time, sharing: body.sharing !== false });
      if (!slot) {
        return {
          status: 409,
          body: {
            code: 'invalid_slot_interval',
            slot_minutes: String(service.slotLength),
            time_errors: [`L'orario ${time} non è allineato agli slot di ${service.slotLength} minuti`],
          },
        };
      }
      // Tested before the seats, since the caller's own booking may be what filled the slot.
      if (slot.status === 'Booked') return badRequest({ code: 'already_booked', error: 'Hai già prenotato questo slot' });
      if (slot.availableSeats <= 0) return { status: 409, body: { code: 'slot_full', error: 'Lo slot selezionato è al completo' } };
      const credits = creditsOf(user);
      // A balance equal to the cost is enough. Up to here nothing has been written, so each
      // refusal leaves the data unchanged.
      if (credits < costOf(service)) {
        return badRequest({ code: 'insufficient_credits', required: costOf(service), available: String(credits) });
      }
      const staffMember = staff === null ? null : staffOf(db, staff);
      const id = nextId(db.customer_subscriptions ?? []);
      // A separate count from `id`; cancelling looks the booking up by this number.
      const appointmentId = nextId(db.customer_subscriptions ?? [], 'appointment_id');
      const now = localStamp();
      const entry = {
        _user: accountId(user),
        _service: service.id,
        id,
        appointment_id: appointmentId,
        notes: '',
        customData: typeof body.otherData === 'string' ? body.otherData : '{}',
        status: 'confirmed',
        createdAt: now,
        updatedAt: now,
        attendAt: `${date} ${time}`,
        staffId: staff,
        serviceName: service.title,
        QRCode: `TRV-${appointmentId}-MR01`,
      };
      (db.customer_subscriptions ??= []).push(entry);
      // With 10 credits and a cost of 3, the account keeps 7 and the ledger line says credits -3,
      // balanceAfter 7.
      const balance = credits - costOf(service);
      setCredits(user, balance);
      // The list is created before the argument is evaluated, so `nextId` can read `db.ledger` on
      // the first entry.
      (db.ledger ??= []).push({
        _user: accountId(user),
        id: nextId(db.ledger),
        date: new Date().toISOString(),
        transactionType: 'consume',
        amount: '0.00',
        credits: -costOf(service),
        description: staffMember ? `${service.title} con ${staffMember.displayName}` : service.title,
        modelName: 'Appointment',
        modelId: appointmentId,
        finalAmount: '0.00',
        balanceAfter: balance,
      });
      return { status: 201, body: present({ message: 'Prenotazione confermata', appointment_id: appointmentId, subscription: entry }, req) };
    },
  },
  {
    method: 'DELETE',
    path: '/customer/api/bookings/deleteAppointment/',
    handler: ({ body, db, user }) => {
      const list = db.customer_subscriptions ?? [];
      const index = list.findIndex((s) => s.appointment_id === body?.id && s._user === accountId(user));
      if (index === -1) return notFound('Appuntamento non trovato.');
      const [entry] = list.splice(index, 1);
      const service = (db.services ?? []).find((s) => s.id === entry._service);
      // Taken from the service record, since the booking stores no cost; 0 if the service is gone.
      const refund = service ? costOf(service) : 0;
      const balance = creditsOf(user) + refund;
      setCredits(user, balance);
      (db.ledger ??= []).push({
        _user: accountId(user),
        id: nextId(db.ledger),
        date: new Date().toISOString(),
        transactionType: 'refund',
        amount: '0.00',
        credits: refund,
        description: `Rimborso ${entry.serviceName} annullato`,
        modelName: 'Appointment',
        modelId: entry.appointment_id,
        finalAmount: '0.00',
        balanceAfter: balance,
      });
      return { message: 'Appuntamento annullato', refunded_credits: refund };
    },
  },
  {
    method: 'POST',
    path: '/customer/api/bookings/waitlist/',
    handler: ({ body, db, user, req }) => {
      const service = (db.services ?? []).find((s) => s.id === body?.service);
      if (!service) return badRequest({ error: 'Servizio non valido' });
      const staff = parseStaff(body.staff);
      const slot = findSlot(db, user, { service: service.id, staff, date: body.date, time: body.time, sharing: body.sharing !== false });
      if (!slot) return badRequest({ error: 'Slot non trovato' });
      if (slot.isWaitlisted) return badRequest({ error: "Sei già in lista d'attesa per questo slot" });
      if (!slot.waitlistEligible) return badRequest({ error: 'Lo slot ha ancora posti disponibili: prenotalo direttamente' });
      const staffMember = staff === null ? null : staffOf(db, staff);
      const now = localStamp();
      // `start_date` has the form that slotsOfDay looks for; with another form the entry would
      // never show as waiting. `slot_key` puts 0 for no staff member, as in
      // "5-0-2030-01-07-09:00".
      const entry = {
        _user: accountId(user),
        id: nextId(db.waitlist_entries ?? []),
        service: service.id,
        service_name: service.title,
        staff,
        staff_name: staffMember?.displayName ?? '',
        location: LOCATION.id,
        location_name: LOCATION.name,
        start_date: `${body.date}T${body.time}:00`,
        duration: service.duration,
        slot_key: `${service.id}-${staff ?? 0}-${body.date}-${body.time}`,
        booking_mode: 'shared_staff',
        requested_capacity: 1,
        status: 'active',
        notified_at: null,
        is_available: false,
        created_at: now,
        updated_at: now,
      };
      (db.waitlist_entries ??= []).push(entry);
      return { status: 201, body: present({ message: "Sei in lista d'attesa", waitlistId: entry.id, entry }, req) };
    },
  },
  {
    method: 'DELETE',
    path: '/customer/api/bookings/waitlist/',
    handler: ({ body, db, user }) => {
      const entry = (db.waitlist_entries ?? []).find((w) => w.id === body?.waitlistId && w._user === accountId(user));
      if (!entry || entry.status !== 'active') return { status: 404, body: { error: "Voce della lista d'attesa non trovata" } };
      // The entry stays in the list with a new status, so leaving a second time gives the 404
      // above.
      entry.status = 'cancelled';
      entry.updated_at = localStamp();
      return { message: "Sei uscito dalla lista d'attesa" };
    },
  },
  {
    method: 'GET',
    path: '/customer/api/waitlist-entries/',
    handler: (ctx) => {
      // Entries without `_user` are shown to every account.
      const mine = (ctx.db.waitlist_entries ?? []).filter((w) => w._user === undefined || w._user === accountId(ctx.user));
      return present(paged(mine, ctx), ctx.req);
    },
  },
  {
    method: 'GET',
    path: '/customer/api/subscriptions/',
    handler: (ctx) => {
      // filter returns a new array, so sort leaves the stored order alone. Day marks are expanded
      // to compare them as dates.
      const mine = (ctx.db.customer_subscriptions ?? [])
        .filter((s) => s._user === undefined || s._user === accountId(ctx.user))
        .sort((a, b) => expand(a.attendAt).localeCompare(expand(b.attendAt)));
      return present(paged(mine, ctx, 50), ctx.req);
    },
  },
  {
    method: 'GET',
    path: '/customer/api/service/:id/',
    handler: ({ params, db, req }) => {
      const service = (db.services ?? []).find((s) => String(s.id) === params.id);
      if (!service) return notFound();
      const ids = db.service_staff?.[String(service.id)] ?? [];
      // Ids without a staff record become null and are filtered out.
      return present({ ...service, staffs: ids.map((id) => staffOf(db, id)).filter(Boolean) }, req);
    },
  },
  // Credit packages exist only under the older path on this backend, so clients take their fall-back.
  {
    method: 'GET',
    path: '/booking/api/packages/',
    handler: ({ db }) => db.packages ?? [],
  },
  {
    method: 'GET',
    path: '/customer/api/ledger/',
    handler: (ctx) => {
      const mine = (ctx.db.ledger ?? [])
        .filter((l) => l._user === undefined || l._user === accountId(ctx.user))
        .sort((a, b) => expand(b.date).localeCompare(expand(a.date)));
      return present({ count: mine.length, results: mine }, ctx.req);
    },
  },
  {
    method: 'POST',
    path: '/payments/create-payment-intent/',
    handler: ({ body, db, user }) => {
      const pack = (db.packages ?? []).find((p) => p.id === body?.package_id);
      if (!pack) return badRequest({ error: 'Pacchetto non trovato' });
      // Numbers follow the count of stored intents, the first being "0001"; they stay unique as
      // long as none is removed.
      const serial = ((db.payment_intents ??= []).length + 1).toString().padStart(4, '0');
      const intent = {
        paymentIntent: `pi_standin_${serial}`,
        client_secret: `pi_standin_${serial}_secret_standin`,
        customer: `cus_standin_${accountId(user)}`,
        ephemeralKey: `ek_test_standin_${serial}`,
      };
      // Package and account are kept on the stored copy only. The credits are not changed here.
      db.payment_intents.push({ ...intent, package: pack.id, user: accountId(user) });
      return intent;
    },
  },
];
