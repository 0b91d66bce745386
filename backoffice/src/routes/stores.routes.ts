/*
 * Serves a store's booking settings and its profile to callers that requireStore admits for that
 * store. In both handlers the access check comes before the read, so a caller without access is
 * refused before learning whether the store exists.
 */
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore } from '../http/auth-guard.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { ok } from '../http/envelope.js';
import { params } from '../http/schemas.js';

export function storesRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string } }>(
    '/stores/booking-settings/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const settings = ds.stores.bookingSettings(storeID);
      // Undefined means that no settings are stored, and it must be caught before JSON.parse,
      // which needs text.
      if (settings === undefined) throw ApiRefusal.notFound('Store is not set up');
      return ok({ storeID, ...(JSON.parse(settings) as Record<string, unknown>) });
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/stores/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const store = ds.store(storeID);
      if (!store) throw ApiRefusal.notFound('Store not found');
      // Fields are picked one by one, so a new store column stays out of the reply until it is
      // added here. The currency is a constant, not read from the row.
      return ok({
        storeID: store.id,
        name: store.name,
        phone: store.phone,
        email: store.email,
        address: store.address,
        website: store.website,
        logo: store.logo,
        timeZone: store.time_zone,
        currency: 'USD',
        images: store.images,
        businessHours: store.business_hours,
        tipOptions: store.tip_options,
      });
    },
  );
}
