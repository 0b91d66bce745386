import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore } from '../http/auth-guard.js';
import { resourceBusy, resourcesNeeded } from '../domain/availability.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { instantOf } from '../domain/date-params.js';
import type { Db } from '../data/database.js';
import { ok } from '../http/envelope.js';
import { page } from '../http/paging.js';
import type { ItemRow } from '../data/rows.js';
import { dateTimeText, idText, pageQuery, params } from '../http/schemas.js';
import { toWire } from '../data/zoned-time.js';

interface CategoryRow {
  id: string;
  store_id: string;
  name: string;
  description: string;
  position: number;
}

function categoryRecord(c: CategoryRow) {
  return {
    id: c.id,
    storeID: c.store_id,
    name: c.name,
    description: c.description,
    orderIndex: c.position,
  };
}

export function itemRecords(db: Db, items: ItemRow[]) {
  const resources = db.prepare(
    `SELECT r.id, r.name FROM item_resources ir JOIN resources r ON r.id = ir.resource_id
     WHERE ir.item_id = ? ORDER BY r.name`,
  );
  return items.map((i) => ({
    id: i.id,
    storeID: i.store_id,
    categoryID: i.category_id,
    name: i.name,
    description: i.description,
    duration: i.duration,
    regularPrice: i.regular_price,
    ...(i.tax_id ? { taxID: i.tax_id } : {}),
    resources: resources.all(i.id) as { id: string; name: string }[],
    enableResources: i.enable_resources === 1,
    orderIndex: i.position,
  }));
}

function taxRates(db: Db, storeId: string) {
  return db
    .prepare('SELECT id, store_id AS storeID, name, rate FROM taxes WHERE store_id = ? ORDER BY id')
    .all(storeId) as { id: string; storeID: string; name: string; rate: number }[];
}

export function catalogueRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string } }>(
    '/categories/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      const rows = ds.db
        .prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY position, id')
        .all(request.params.storeID) as CategoryRow[];
      return ok(rows.map(categoryRecord));
    },
  );

  api.get<{ Params: { storeID: string }; Querystring: { pageIndex: string; pageSize: string } }>(
    '/categories/store/:storeID',
    { schema: { params: params('storeID'), querystring: pageQuery } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const { limit, offset } = page(request.query.pageIndex, request.query.pageSize);
      const rows = ds.db
        .prepare(
          'SELECT * FROM categories WHERE store_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
        )
        .all(storeID, limit, offset) as CategoryRow[];
      const { n } = ds.db
        .prepare('SELECT COUNT(*) AS n FROM categories WHERE store_id = ?')
        .get(storeID) as { n: number };
      return ok({ list: rows.map(categoryRecord), totalCount: n });
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/items/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      const rows = ds.db
        .prepare('SELECT * FROM items WHERE store_id = ? ORDER BY position, id')
        .all(request.params.storeID) as ItemRow[];
      return ok(itemRecords(ds.db, rows));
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
      const slots = body.timeSlots.map((t, i) => instantOf(`timeSlots[${i}]`, t));
      const needed = resourcesNeeded(ds.db, store.id, body.itemIds);
      const ignore = body.appointmentDetailIds ?? [];
      const length = body.durationInMinutes * 60000;
      const free = slots.filter((start) =>
        needed.every((r) => !resourceBusy(ds.db, r.id, start, start + length, ignore)),
      );
      return ok(free.map((t) => toWire(t, store.time_zone)));
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/taxes/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      requireStore(request, request.params.storeID);
      return ok(taxRates(ds.db, request.params.storeID));
    },
  );

  api.get<{ Params: { storeID: string } }>(
    '/tax-groups/list/:storeID',
    { schema: { params: params('storeID') } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const groups = ds.db
        .prepare(
          'SELECT id, store_id AS storeID, name FROM tax_groups WHERE store_id = ? ORDER BY id',
        )
        .all(storeID) as { id: string; storeID: string; name: string }[];
      const members = ds.db.prepare(
        `SELECT t.id, t.name, t.rate FROM tax_group_members m JOIN taxes t ON t.id = m.tax_id
         WHERE m.group_id = ? ORDER BY m.position`,
      );
      return ok(groups.map((g) => ({ ...g, taxes: members.all(g.id) })));
    },
  );
}
