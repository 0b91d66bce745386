/*
 * Registers read endpoints for what a store holds besides its own profile: payment methods,
 * reasons and employees' time punches. Each handler first ties the request to a store, either by
 * checking the one in the path or by taking it from the signed-in employee, and then reads through
 * the data set it was given. Both punch routes turn their date pair into numeric bounds and share
 * one mapper, so their replies have the same shape.
 */
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore, signedIn } from '../http/auth-guard.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { windowOf } from '../domain/date-params.js';
import { ok } from '../http/envelope.js';
import { booleanText, dateTimeText, idText, params } from '../http/schemas.js';
import { toWire } from '../data/zoned-time.js';

export function storeResourcesRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string } }>(
    '/paymentmethods/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      // The stored enable is a number and the reply a boolean: 1 becomes true, and any other value
      // becomes false.
      return ok(
        ds.stores.paymentMethods(request.params.storeID).map((r) => ({
          id: r.id,
          storeID: r.store_id,
          name: r.name,
          type: r.type,
          enable: r.enable === 1,
        })),
      );
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/reasons/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      return ok(ds.stores.reasons(request.params.storeID));
    },
  );

  // A null employeeIds stands for no list of employees, which is how the store-wide route calls
  // it.
  const punches = (storeId: string, employeeIds: string[] | null, start: number, end: number) => {
    // Looked up once, so punch and break times in one reply are written in the same zone.
    const tz = ds.timeZoneOf(storeId);
    // The breaks column holds JSON text of [start, end] pairs, so one stored pair becomes one
    // object with startTime and endTime. An open punch keeps endTime null instead of being
    // formatted, and trim removes the space left over when a first or last name is empty.
    return ds.employees.punches(storeId, employeeIds, start, end).map((p) => ({
      id: p.id,
      storeID: p.store_id,
      employeeID: p.employee_id,
      employeeName: `${p.first_name} ${p.last_name}`.trim(),
      startTime: toWire(p.start_at, tz),
      endTime: p.end_at === null ? null : toWire(p.end_at, tz),
      breaks: (JSON.parse(p.breaks) as [number, number][]).map(([s, e]) => ({
        startTime: toWire(s, tz),
        endTime: toWire(e, tz),
      })),
    }));
  };

  api.post<{
    Body: { employeeIDs: string[]; startDate: string; endDate: string; includedChild?: boolean };
  }>(
    '/time-punches/list',
    {
      schema: {
        body: {
          type: 'object',
          required: ['employeeIDs', 'startDate', 'endDate'],
          properties: {
            employeeIDs: { type: 'array', maxItems: 500, items: idText },
            startDate: dateTimeText,
            endDate: dateTimeText,
            includedChild: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const employee = signedIn(request);
      const { start, end } = windowOf(request.body.startDate, request.body.endDate);
      const ids = request.body.employeeIDs;
      // One id from elsewhere refuses the whole request, and this has to happen before any punches
      // are read.
      if (ds.employees.anyOutsideStore(ids, employee.store_id))
        throw ApiRefusal.forbidden('Some of these employees belong to another store');
      return ok(punches(employee.store_id, ids, start, end));
    },
  );

  api.get<{
    Params: { storeID: string };
    Querystring: { startDate: string; endDate: string; includedChild?: string };
  }>(
    '/time-punches/store/:storeID',
    {
      schema: {
        params: params('storeID'),
        querystring: {
          type: 'object',
          required: ['startDate', 'endDate'],
          properties: {
            startDate: dateTimeText,
            endDate: dateTimeText,
            includedChild: booleanText,
          },
        },
      },
    },
    async (request) => {
      requireStore(request, request.params.storeID);
      const { start, end } = windowOf(request.query.startDate, request.query.endDate);
      return ok(punches(request.params.storeID, null, start, end));
    },
  );
}
