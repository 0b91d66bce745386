/*
 * Lets tests put a running server into a chosen state over HTTP and read back what it has
 * recorded. The handlers act on the shared AppContext, so a change affects later requests until
 * another control or /reset undoes it. Routes that receive a record's id look for it in production
 * first and then in staging, while /version writes to both. Edits to hours, items and names finish
 * with a push to the store's group, after the write, so that a client reloading on the push finds
 * the new data.
 */
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { ok } from '../http/envelope.js';
import type { Fault } from '../http/fault-injector.js';
import { idText, shortText } from '../http/schemas.js';

/**
 * Used both as the allowed dayOfWeek values and as the source of the seven entries that allDay
 * builds.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Times are minutes since midnight, so 540 is 09:00 and 1440 is the end of the day. The schema
 * checks each time alone; their order is checked in the /hours handler.
 */
const businessDay = {
  type: 'object',
  required: ['dayOfWeek', 'enable', 'startTime', 'endTime'],
  properties: {
    dayOfWeek: { type: 'string', enum: DAYS },
    enable: { type: 'boolean' },
    startTime: { type: 'integer', minimum: 0, maximum: 1440 },
    endTime: { type: 'integer', minimum: 0, maximum: 1440 },
  },
} as const;

/** What the names control may rename: the table, and the column behind each field of the body. */
const NAMED = {
  store: { table: 'stores', columns: { name: 'name' } },
  category: { table: 'categories', columns: { name: 'name' } },
  item: { table: 'items', columns: { name: 'name' } },
  employee: { table: 'employees', columns: { firstName: 'first_name', lastName: 'last_name' } },
  customer: { table: 'customers', columns: { firstName: 'first_name', lastName: 'last_name' } },
} as const satisfies Record<string, { table: string; columns: Record<string, string> }>;

/** Controls for browser tests; registered only when test controls are switched on. */
export function testControlRoutes(test: FastifyInstance, ctx: AppContext): void {
  // Production wins if both data sets know the id. It throws when neither does, so callers need no
  // check for a missing result.
  const dataSetOfStore = (storeId: string): DataSet => {
    for (const ds of [ctx.production, ctx.staging]) if (ds.store(storeId)) return ds;
    throw ApiRefusal.notFound(`No store ${storeId}`);
  };

  // Reseeding is awaited first, so the reply is sent only once both data sets are filled again.
  // Login and password-reset throttles are separate objects and each needs clearing. Hub
  // connections are left open here; /drop-hub is the control that ends them.
  test.post('/reset', async () => {
    await ctx.reseed();
    ctx.faults.clear();
    ctx.tokens.restoreLifetimes();
    ctx.throttle.clear();
    ctx.resetThrottle.clear();
    ctx.requests.clear();
    ctx.outbox.clear();
    return ok(true);
  });

  // Sends the same event as pushStoreUpdate but changes no data, and reports what sendToGroup
  // returned.
  test.post<{ Body: { storeID: string } }>(
    '/push',
    {
      schema: {
        body: { type: 'object', required: ['storeID'], properties: { storeID: idText } },
      },
    },
    async (request) =>
      ok({ sent: ctx.hub.sendToGroup(request.body.storeID, 'DataRequiredUpdate') }),
  );

  // Memory after a full collection when the process runs with --expose-gc, for leak tests.
  test.get('/memory', async () => {
    // Node defines gc on the global object only under --expose-gc. Without it the call is skipped,
    // and collected: false tells the test that the figures may include garbage.
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
    return ok({ collected: gc !== undefined, rss, heapUsed, external, arrayBuffers });
  });

  test.get('/hub', async () => ok({ connections: ctx.hub.list() }));

  test.post('/drop-hub', async () => ok({ dropped: ctx.hub.dropAll() }));

  test.post<{ Body: { android: string; ios: string } }>(
    '/version',
    {
      schema: {
        body: {
          type: 'object',
          required: ['android', 'ios'],
          properties: { android: shortText(50), ios: shortText(50) },
        },
      },
    },
    async (request) => {
      const version = { android: request.body.android, ios: request.body.ios };
      // Written to both data sets, so the answer does not depend on which one a client is using.
      ctx.production.writeVersion(version);
      ctx.staging.writeVersion(version);
      return ok(version);
    },
  );

  // Only path is required. The empty schema for body accepts any JSON value, and drop may be a
  // boolean or the text 'after'.
  test.post<{ Body: Fault }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            method: { type: 'string', maxLength: 10 },
            path: { type: 'string', minLength: 1, maxLength: 500 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            times: { type: 'integer', minimum: 1 },
            drop: { anyOf: [{ type: 'boolean' }, { const: 'after' }] },
            body: {},
          },
        },
      },
    },
    async (request) => {
      ctx.faults.add(request.body);
      // Listed after the add, so the reply shows the new fault along with those already set.
      return ok({ faults: ctx.faults.list() });
    },
  );

  test.get('/faults', async () => ok({ faults: ctx.faults.list() }));

  test.delete('/faults', async () => {
    ctx.faults.clear();
    return ok(true);
  });

  test.post<{ Body: { accessSeconds?: number; refreshSeconds?: number } }>(
    '/token-life',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            accessSeconds: { type: 'integer', minimum: 1 },
            refreshSeconds: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      // The schema's minimum of 1 rules out zero, so this truth test skips only an absent field.
      // The new lifetime applies to tokens issued from now on, because expiry is fixed when a
      // token is made.
      if (request.body.accessSeconds) ctx.tokens.accessTtlSeconds = request.body.accessSeconds;
      if (request.body.refreshSeconds) ctx.tokens.refreshTtlSeconds = request.body.refreshSeconds;
      return ok({
        accessSeconds: ctx.tokens.accessTtlSeconds,
        refreshSeconds: ctx.tokens.refreshTtlSeconds,
      });
    },
  );

  test.post<{
    Body: {
      storeID: string;
      allDay?: boolean;
      businessHours?: { dayOfWeek: string; enable: boolean; startTime: number; endTime: number }[];
    };
  }>(
    '/hours',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storeID'],
          properties: {
            storeID: idText,
            allDay: { type: 'boolean' },
            businessHours: { type: 'array', minItems: 1, maxItems: 7, items: businessDay },
          },
        },
      },
    },
    async (request) => {
      const { storeID, allDay, businessHours } = request.body;
      const ds = dataSetOfStore(storeID);
      let hours = businessHours;
      // allDay takes precedence when both fields are sent, and replaces the given list with seven
      // days of 0 to 1440.
      if (allDay) {
        hours = DAYS.map((dayOfWeek) => ({ dayOfWeek, enable: true, startTime: 0, endTime: 1440 }));
      }
      // Reached with neither field, and also with allDay: false and no list.
      if (!hours) throw ApiRefusal.badRequest('Give allDay: true or businessHours');
      // Equal times pass: 540 to 540 is accepted, while 600 to 540 is refused.
      if (hours.some((h) => h.endTime < h.startTime)) {
        throw ApiRefusal.badRequest('endTime must not be before startTime');
      }
      // The list is stored as given, replacing the earlier one; days missing from it are not
      // filled in here.
      ds.stores.setBusinessHours(storeID, JSON.stringify(hours));
      ctx.pushStoreUpdate(storeID);
      return ok({ storeID, businessHours: hours });
    },
  );

  test.post<{
    Params: { id: string };
    Body: {
      regularPrice?: number;
      name?: string;
      duration?: number;
      taxID?: string | null;
      enableResources?: boolean;
    };
  }>(
    '/items/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: idText } },
        body: {
          type: 'object',
          properties: {
            regularPrice: { type: 'number', minimum: 0 },
            name: { type: 'string', minLength: 1, maxLength: 200 },
            duration: { type: 'integer', minimum: 1, maximum: 1440 },
            taxID: { anyOf: [idText, { type: 'null' }] },
            enableResources: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params;
      const ds = [ctx.production, ctx.staging].find((d) => d.records.has('items', id));
      if (!ds) throw ApiRefusal.notFound(`No service ${id}`);
      const b = request.body;
      // Undefined marks a field the body left out, whereas null is a real value that clears the
      // tax. enableResources is turned into 1 or 0, but must stay undefined when absent or it
      // would be switched off by accident.
      const columns: [string, string | number | null | undefined][] = [
        ['regular_price', b.regularPrice],
        ['name', b.name],
        ['duration', b.duration],
        ['tax_id', b.taxID],
        [
          'enable_resources',
          b.enableResources === undefined ? undefined : b.enableResources ? 1 : 0,
        ],
      ];
      // Compares with undefined rather than testing for truth, so { regularPrice: 0, taxID: null }
      // keeps both pairs and writes 0 and NULL.
      const changed = columns.filter(([, value]) => value !== undefined);
      // An empty body skips the update but still pushes to the store and answers with the ids.
      if (changed.length) {
        ds.records.update(
          'items',
          id,
          changed.map(([column, value]) => [column, value ?? null]),
        );
      }
      const store_id = ds.records.storeOf('items', id);
      ctx.pushStoreUpdate(store_id);
      return ok({ id, storeID: store_id });
    },
  );

  // Renames a record the kiosk shows by name, so that tests can give it names that are hard to lay out.
  test.post<{
    Params: { kind: keyof typeof NAMED };
    Body: { id: string; name?: string; firstName?: string; lastName?: string };
  }>(
    '/names/:kind',
    {
      schema: {
        params: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: Object.keys(NAMED) } },
        },
        body: {
          type: 'object',
          required: ['id'],
          properties: {
            id: idText,
            name: { type: 'string', minLength: 1, maxLength: 200 },
            firstName: shortText(200),
            lastName: shortText(200),
          },
        },
      },
    },
    async (request) => {
      // The schema admits only the keys of NAMED, so this lookup finds an entry, and table and
      // column names come from that constant instead of from the request.
      const { table, columns } = NAMED[request.params.kind];
      const { id } = request.body;
      // Looks only at the fields that belong to this kind. For an employee, { name: 'X' } leaves
      // nothing to change and is refused with "Give firstName or lastName".
      const changed = Object.entries(columns).filter(
        ([field]) => request.body[field as keyof typeof request.body] !== undefined,
      );
      if (!changed.length) {
        throw ApiRefusal.badRequest(`Give ${Object.keys(columns).join(' or ')}`);
      }
      // Searched by table as well as id, so an id of another kind of record does not match.
      const ds = [ctx.production, ctx.staging].find((d) => d.records.has(table, id));
      if (!ds) throw ApiRefusal.notFound(`No ${request.params.kind} ${id}`);
      ds.records.update(
        table,
        id,
        changed.map(([field, column]) => [
          column,
          request.body[field as keyof typeof request.body],
        ]),
      );
      const storeID = ds.records.storeOf(table, id);
      ctx.pushStoreUpdate(storeID);
      return ok({ id, storeID });
    },
  );

  test.get('/requests', async () => ok(ctx.requests.list()));

  // Empties the log so that a test can then look at just the requests it causes.
  test.delete('/requests', async () => {
    ctx.requests.clear();
    return ok(true);
  });

  test.get('/outbox', async () => ok(ctx.outbox.list()));
}
