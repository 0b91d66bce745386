/*
 * Registers the routes that list, read, book, change and delete appointments. No handler changes
 * an appointment or answers with one before requireStore has been called with a store id, taken
 * from the stored row or, for a new booking, from the body. Booking rules, reopening checks and
 * record building are left to the domain functions, and refusals are thrown as ApiRefusal.
 * Handlers that save a booking or set a status finish through answer, which reads the row back
 * from the database.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { RELEASED_STATUSES } from '../domain/availability.js';
import { appointmentRecord, detailTaxes } from '../domain/appointment-records.js';
import { requireStore } from '../http/auth-guard.js';
import {
  STATUSES,
  appointmentBodySchema,
  saveBooking,
  type AppointmentInput,
} from '../domain/booking.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { instantOf, windowOf } from '../domain/date-params.js';
import { ok } from '../http/envelope.js';
import { MAX_PAGE_SIZE, page } from '../http/paging.js';
import type { AppointmentRow, StoreRow } from '../data/rows.js';
import { checkReopening } from '../domain/reopen-check.js';
import { booleanText, dateTimeText, idText, params, wholeNumberText } from '../http/schemas.js';

export function appointmentsRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  const db = ds.db;

  /** The appointment, after checking it belongs to the signed-in employee's store. */
  const appointmentOf = (request: FastifyRequest, id: string): AppointmentRow => {
    // The row has to be loaded first, since the store to check is known only from it; an unknown
    // id therefore ends as not found before any store check.
    const row = ds.appointments.findById(id);
    if (!row) throw ApiRefusal.notFound('Appointment not found');
    requireStore(request, row.store_id);
    return row;
  };

  const storeOf = (storeId: string): StoreRow => {
    const store = ds.store(storeId);
    if (!store) throw ApiRefusal.notFound('Store not found');
    return store;
  };

  // Reading the row again makes the answer show what was stored, not what was sent. The id must
  // belong to an existing row, as the non-null assertion relies on it.
  const answer = (id: string) => {
    const row = ds.appointments.findById(id)!;
    return ok(appointmentRecord(db, row, ds.timeZoneOf(row.store_id)));
  };

  api.get<{
    Params: { clientId: string };
    Querystring: {
      startDate: string;
      endDate: string;
      includedChild?: string;
      pageIndex?: string;
      pageSize?: string;
    };
  }>(
    '/appointments/customer/:clientId',
    {
      schema: {
        params: params('clientId'),
        querystring: {
          type: 'object',
          required: ['startDate', 'endDate'],
          properties: {
            startDate: dateTimeText,
            endDate: dateTimeText,
            includedChild: booleanText,
            pageIndex: wholeNumberText,
            pageSize: wholeNumberText,
          },
        },
      },
    },
    async (request) => {
      const customer = ds.customers.findById(request.params.clientId);
      if (!customer) throw ApiRefusal.notFound('Client not found');
      requireStore(request, customer.store_id);
      const q = request.query;
      const { start, end } = windowOf(q.startDate, q.endDate);
      // Without paging values the caller gets the first page at the largest size; totalCount tells
      // whether there is more. The defaults are text because query values arrive that way.
      const { limit, offset } = page(q.pageIndex ?? '1', q.pageSize ?? String(MAX_PAGE_SIZE));
      const { rows, total } = ds.appointments.pageOfCustomer(
        customer.id,
        start,
        end,
        limit,
        offset,
      );
      const tz = ds.timeZoneOf(customer.store_id);
      // Details are left out only for the text 'false'; a missing includedChild includes them.
      const withDetails = q.includedChild !== 'false';
      return ok({
        list: rows.map((r) => appointmentRecord(db, r, tz, withDetails)),
        totalCount: total,
      });
    },
  );

  api.post<{ Body: AppointmentInput }>(
    '/appointments/check-in/customer',
    { schema: { body: appointmentBodySchema } },
    async (request) => {
      const employee = requireStore(request, request.body.storeID);
      const store = storeOf(request.body.storeID);
      return answer(saveBooking(db, store, request.body, employee.id));
    },
  );

  api.put<{ Params: { id: string }; Body: AppointmentInput }>(
    '/appointments/customer/:id',
    { schema: { params: params('id'), body: appointmentBodySchema } },
    async (request) => {
      const existing = appointmentOf(request, request.params.id);
      // The id in the body is optional and an empty one counts as absent. One that is given must
      // match, so a body meant for another appointment is not written over this one.
      if (request.body.id && request.body.id !== existing.id) {
        throw ApiRefusal.badRequest('The id in the body does not match the address');
      }
      const employee = requireStore(request, request.body.storeID);
      const store = storeOf(existing.store_id);
      // Passing the existing row is what sets this call apart from a new booking.
      return answer(saveBooking(db, store, request.body, employee.id, existing));
    },
  );

  api.get<{ Params: { id: string } }>(
    '/appointments/delete/:id',
    { schema: { params: params('id') } },
    async (request) => {
      // The lookup comes before the delete, so an unknown id is refused and the store check runs
      // while the row still exists.
      const row = appointmentOf(request, request.params.id);
      ds.appointments.delete(row.id);
      return ok(true);
    },
  );

  api.post<{
    Params: { id: string };
    Body: { id?: string; status: string; checkedInAt?: string | null; reasonID?: string | null };
  }>(
    '/appointments/customer/update-status/:id',
    {
      schema: {
        params: params('id'),
        body: {
          type: 'object',
          required: ['status'],
          properties: {
            id: { type: 'string', maxLength: 100 },
            status: { type: 'string', enum: STATUSES },
            checkedInAt: { anyOf: [dateTimeText, { type: 'null' }] },
            reasonID: { anyOf: [{ type: 'string', maxLength: 100 }, { type: 'null' }] },
          },
        },
      },
    },
    async (request) => {
      const row = appointmentOf(request, request.params.id);
      const body = request.body;
      if (body.id && body.id !== row.id) {
        throw ApiRefusal.badRequest('The id in the body does not match the address');
      }
      // A missing, null or blank reason becomes null and skips the lookup; any other must be known
      // to the appointment's own store.
      const reasonId = body.reasonID?.trim() || null;
      if (reasonId && !ds.stores.hasReason(row.store_id, reasonId)) {
        throw ApiRefusal.badRequest(`Unknown reason ${reasonId}`);
      }
      // The stored time is kept unless the new status is CHECKED-IN. Then the time sent wins, and
      // without one the current time is used; a time sent with another status is ignored.
      let checkedInAt = row.checked_in_at;
      if (body.status === 'CHECKED-IN') {
        checkedInAt = body.checkedInAt ? instantOf('checkedInAt', body.checkedInAt) : Date.now();
      }
      // Only a move from a released status to one that is not released needs the check. Going from
      // one released status to another, or between two that are not, skips it.
      const reopens =
        RELEASED_STATUSES.includes(row.status) && !RELEASED_STATUSES.includes(body.status);
      // Checked and written in one transaction, like a booking, so no booking can come between.
      ds.transaction(() => {
        // A refusal thrown here leaves the callback before setStatus, so the status stays as it
        // was.
        if (reopens) checkReopening(db, storeOf(row.store_id), row.id);
        ds.appointments.setStatus(row.id, body.status, checkedInAt, reasonId);
      });
      return answer(row.id);
    },
  );

  api.get<{ Params: { id: string } }>(
    '/appointments/taxes/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const row = appointmentOf(request, request.params.id);
      // The taxes of all details come back as one flat list, which is empty when the appointment
      // has no details.
      return ok(ds.appointments.detailIds(row.id).flatMap((id) => detailTaxes(db, id)));
    },
  );

  api.get<{ Params: { id: string } }>(
    '/appointments/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id: idText } } } },
    async (request) => answer(appointmentOf(request, request.params.id).id),
  );
}
