import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import type { AppContext } from './context.js';
import type { DataSet } from '../data/data-set.js';
import type { EmployeeRow } from '../data/rows.js';

declare module 'fastify' {
  interface FastifyRequest {
    employee?: EmployeeRow;
  }
  interface FastifyContextConfig {
    /** Answers without a bearer token. */
    public?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Every route of the data set needs a valid access token of one of its employees, unless public. */
export function installAuthGuard(api: FastifyInstance, ctx: AppContext, ds: DataSet): void {
  api.addHook('onRequest', async (request) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const token = bearerToken(request);
    if (!token) throw ApiRefusal.unauthorized('Missing bearer token');
    const claims = await ctx.tokens.verifyAccess(ds, token);
    const employee = ds.employees.findInStore(
      String(claims.UserId ?? ''),
      String(claims.StoreID ?? ''),
    );
    if (!employee) throw ApiRefusal.unauthorized('Invalid token');
    request.employee = employee;
  });
}

export function signedIn(request: FastifyRequest): EmployeeRow {
  if (!request.employee) throw ApiRefusal.unauthorized();
  return request.employee;
}

/** Refuses a request for data of a store other than the signed-in employee's. */
export function requireStore(request: FastifyRequest, storeId: string): EmployeeRow {
  const employee = signedIn(request);
  if (employee.store_id !== storeId) throw ApiRefusal.forbidden();
  return employee;
}
