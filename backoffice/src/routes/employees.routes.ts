/*
 * Serves employee records: the signed-in employee, a store's bookable staff, those available in a
 * time window, and one employee by id. Staff selection is left to the availability functions, and
 * each row leaves through `employeeRecord`. Store access is checked on the requested store, or on
 * the loaded row when only an id is given.
 */
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore, signedIn } from '../http/auth-guard.js';
import { availableStaff, bookableStaff } from '../domain/availability.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { windowOf } from '../domain/date-params.js';
import { ok } from '../http/envelope.js';
import { dateTimeText, params } from '../http/schemas.js';
import { employeeRecord } from './employee-record.js';

export function employeesRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get('/employees/read', async (request) => ok(employeeRecord(signedIn(request))));

  api.get<{ Params: { storeID: string } }>(
    '/employees/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      return ok(bookableStaff(ds.db, request.params.storeID).map(employeeRecord));
    },
  );

  api.get<{ Params: { storeID: string }; Querystring: { startDate: string; endDate: string } }>(
    '/employees/available/:storeID',
    {
      schema: {
        params: params('storeID'),
        querystring: {
          type: 'object',
          required: ['startDate', 'endDate'],
          properties: { startDate: dateTimeText, endDate: dateTimeText },
        },
      },
    },
    async (request) => {
      requireStore(request, request.params.storeID);
      const store = ds.store(request.params.storeID);
      // The availability search takes the whole store row, not just its id, so an unknown store
      // ends here with a 404.
      if (!store) throw ApiRefusal.notFound('Store not found');
      const { start, end } = windowOf(request.query.startDate, request.query.endDate);
      return ok(availableStaff(ds.db, store, start, end).map(employeeRecord));
    },
  );

  api.get<{ Params: { id: string } }>(
    '/employees/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const employee = ds.employees.findById(request.params.id);
      if (!employee) throw ApiRefusal.notFound('Employee not found');
      // The store is known only from the row, so this check follows the lookup and must precede
      // the answer.
      requireStore(request, employee.store_id);
      return ok(employeeRecord(employee));
    },
  );
}
