import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore, signedIn } from '../http/auth-guard.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { windowOf } from '../domain/date-params.js';
import { ok } from '../http/envelope.js';
import { booleanText, dateTimeText, idText, params } from '../http/schemas.js';
import { toWire } from '../data/zoned-time.js';

interface PunchRow {
  id: string;
  store_id: string;
  employee_id: string;
  first_name: string;
  last_name: string;
  start_at: number;
  end_at: number | null;
  breaks: string;
}

export function storeResourcesRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string } }>(
    '/paymentmethods/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      const rows = ds.db
        .prepare(
          'SELECT id, store_id, name, type, enable FROM payment_methods WHERE store_id = ? ORDER BY position',
        )
        .all(request.params.storeID) as {
        id: string;
        store_id: string;
        name: string;
        type: string;
        enable: number;
      }[];
      return ok(
        rows.map((r) => ({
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
      return ok(
        ds.db
          .prepare(
            'SELECT id, store_id AS storeID, name, type FROM reasons WHERE store_id = ? ORDER BY position',
          )
          .all(request.params.storeID),
      );
    },
  );

  const punches = (storeId: string, employeeIds: string[] | null, start: number, end: number) => {
    const tz = ds.timeZoneOf(storeId);
    const rows = ds.db
      .prepare(
        `SELECT p.*, e.first_name, e.last_name FROM time_punches p
         JOIN employees e ON e.id = p.employee_id
         WHERE p.store_id = ? AND p.start_at < ? AND COALESCE(p.end_at, p.start_at) >= ?
           AND (? IS NULL OR p.employee_id IN (SELECT value FROM json_each(?)))
         ORDER BY p.start_at, e.position`,
      )
      .all(
        storeId,
        end,
        start,
        employeeIds ? 1 : null,
        JSON.stringify(employeeIds ?? []),
      ) as PunchRow[];
    return rows.map((p) => ({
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
      const foreign = ds.db
        .prepare(
          `SELECT 1 FROM employees WHERE id IN (SELECT value FROM json_each(?)) AND store_id <> ?`,
        )
        .get(JSON.stringify(ids), employee.store_id);
      if (foreign) throw ApiRefusal.forbidden('Some of these employees belong to another store');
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
