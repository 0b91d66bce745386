/*
 * Answers catalogue queries for one store: categories, items with their resources, taxes and tax
 * groups, and which of the proposed time slots have the needed resources free. Each handler calls
 * `requireStore` on the requested store before it reads anything of it. Category and item rows are
 * mapped to wire records here, while taxes and tax groups go out as the repository returns them.
 * The slot query takes its lists in a POST body.
 */
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore } from '../http/auth-guard.js';
import { resourceBusy, resourcesNeeded } from '../domain/availability.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { instantOf } from '../domain/date-params.js';
import { ok } from '../http/envelope.js';
import { page } from '../http/paging.js';
import type { ItemRow } from '../data/rows.js';
import type { CategoryRow } from '../data/repositories/catalogue.repository.js';
import { dateTimeText, idText, pageQuery, params } from '../http/schemas.js';
import { toWire } from '../data/zoned-time.js';

/**
 * Fields are listed one by one, so a column added to the table does not reach clients until it is
 * named here.
 */
function categoryRecord(c: CategoryRow) {
  return {
    id: c.id,
    storeID: c.store_id,
    name: c.name,
    description: c.description,
    orderIndex: c.position,
  };
}

/**
 * `resources` is keyed by item id, and an item without an entry gets an empty list. `taxID` is
 * left out altogether when the item has no tax, so clients must expect the key to be absent.
 */
function itemRecords(items: ItemRow[], resources: Map<string, { id: string; name: string }[]>) {
  return items.map((i) => ({
    id: i.id,
    storeID: i.store_id,
    categoryID: i.category_id,
    name: i.name,
    description: i.description,
    duration: i.duration,
    regularPrice: i.regular_price,
    ...(i.tax_id ? { taxID: i.tax_id } : {}),
    resources: resources.get(i.id) ?? [],
    enableResources: i.enable_resources === 1,
    orderIndex: i.position,
  }));
}

export function catalogueRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string } }>(
    '/categories/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      return ok(ds.catalogue.categories(request.params.storeID).map(categoryRecord));
    },
  );

  api.get<{ Params: { storeID: string }; Querystring: { pageIndex: string; pageSize: string } }>(
    '/categories/store/:storeID',
    { schema: { params: params('storeID'), querystring: pageQuery } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const { limit, offset } = page(request.query.pageIndex, request.query.pageSize);
      const { rows, total } = ds.catalogue.pageOfCategories(storeID, limit, offset);
      return ok({ list: rows.map(categoryRecord), totalCount: total });
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/items/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      const items = ds.catalogue.items(request.params.storeID);
      // The resources of all items are fetched in one call and joined by id in `itemRecords`,
      // instead of once per item.
      return ok(itemRecords(items, ds.catalogue.resourcesOfItems(items.map((i) => i.id))));
    },
  );

  api.post<{
    Body: {
      storeId: string;
      timeSlots: string[];
      durationInMinutes: number;
      itemIds: string[];
      appointmentDetailIds?: string[];
    };
  }>(
    '/items/time-slots-available-by-resource',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storeId', 'timeSlots', 'durationInMinutes', 'itemIds'],
          properties: {
            storeId: idText,
            timeSlots: { type: 'array', maxItems: 300, items: dateTimeText },
            durationInMinutes: { type: 'integer', minimum: 0, maximum: 1440 },
            itemIds: { type: 'array', maxItems: 50, items: idText },
            appointmentDetailIds: { type: 'array', maxItems: 50, items: idText },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      requireStore(request, body.storeId);
      const store = ds.store(body.storeId);
      if (!store) throw ApiRefusal.notFound('Store not found');
      // The index goes along as part of the field name, so the third entry is known as
      // `timeSlots[2]`.
      const slots = body.timeSlots.map((t, i) => instantOf(`timeSlots[${i}]`, t));
      const needed = resourcesNeeded(ds.db, store.id, body.itemIds);
      // Bookings the busy check should disregard, so that an appointment being changed need not
      // block itself.
      const ignore = body.appointmentDetailIds ?? [];
      // Minutes to milliseconds: 45 gives 2,700,000, so a slot starting at 10:00 is tested up to
      // 10:45.
      const length = body.durationInMinutes * 60000;
      // A slot stays only if every needed resource is free for the whole length. When no resource
      // is needed, `every` holds for the empty list and all slots come back. The order of the
      // request is kept.
      const free = slots.filter((start) =>
        needed.every((r) => !resourceBusy(ds.db, r.id, start, start + length, ignore)),
      );
      // The instants are written in the store's own time zone, whatever form the request used.
      return ok(free.map((t) => toWire(t, store.time_zone)));
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/taxes/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      return ok(ds.catalogue.taxes(request.params.storeID));
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/tax-groups/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      return ok(ds.catalogue.taxGroups(storeID));
    },
  );
}
