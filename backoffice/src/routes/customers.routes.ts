/*
 * Lists, searches, creates and looks up the customers of a store. Store access is checked before
 * data is read, except in the lookup by id, where the row has to be loaded first to learn its
 * store. Customers leave through `customerRecord`, singly or in a page with a total count.
 * Creation cleans and checks the input, looks for a taken phone number and still lets the
 * database's unique index settle simultaneous requests.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { requireStore } from '../http/auth-guard.js';
import { findBadText } from '../http/bad-text.js';
import { checkName } from '../http/check-name.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { ok } from '../http/envelope.js';
import { page } from '../http/paging.js';
import type { CustomerRow } from '../data/rows.js';
import { pageQuery, params, shortText, wholeNumberText } from '../http/schemas.js';

/**
 * `created_at` is held in milliseconds and goes out as ISO text in UTC: 0 would become
 * `1970-01-01T00:00:00.000Z`.
 */
export function customerRecord(c: CustomerRow) {
  return {
    id: c.id,
    storeID: c.store_id,
    firstName: c.first_name,
    lastName: c.last_name,
    email: c.email,
    phone: c.phone,
    additionalInfo: c.additional_info,
    gender: c.gender,
    avatar: c.avatar,
    notes: c.notes,
    dob: c.dob,
    type: c.type,
    createdAt: new Date(c.created_at).toISOString(),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DUPLICATE_PHONE = 'A client with this phone number already exists';

/** The kiosk encodes the search text once itself, so it is decoded once more here. */
export function decodeSearchText(raw: string): string {
  // A lone percent sign, as in `100%`, makes `decodeURIComponent` throw. Such text is searched for
  // as it was typed instead of failing the request.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

interface CreateBody {
  storeID: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  additionalInfo?: string;
  gender?: string;
  avatar?: string;
  notes?: string;
  dob?: string | null;
  type?: string;
}

/**
 * The router prefers fixed path segments to parameters, so `/customers/store/x` and
 * `/customers/search/x` reach their own handlers and not the lookup by store and phone.
 */
export function customersRoutes(api: FastifyInstance, _ctx: AppContext, ds: DataSet): void {
  api.get<{ Params: { storeID: string }; Querystring: { pageIndex: string; pageSize: string } }>(
    '/customers/store/:storeID',
    { schema: { params: params('storeID'), querystring: pageQuery } },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const { limit, offset } = page(request.query.pageIndex, request.query.pageSize);
      const { rows, total } = ds.customers.pageOfStore(storeID, limit, offset);
      return ok({ list: rows.map(customerRecord), totalCount: total });
    },
  );

  api.get<{
    Params: { storeID: string };
    Querystring: { pageIndex: string; pageSize: string; keySearch?: string };
  }>(
    '/customers/search/:storeID',
    {
      schema: {
        params: params('storeID'),
        querystring: {
          type: 'object',
          required: ['pageIndex', 'pageSize'],
          properties: {
            pageIndex: wholeNumberText,
            pageSize: wholeNumberText,
            keySearch: shortText(300),
          },
        },
      },
    },
    async (request) => {
      const { storeID } = request.params;
      requireStore(request, storeID);
      const { limit, offset } = page(request.query.pageIndex, request.query.pageSize);
      // The query parser has already decoded once: `%2520` arrives as `%20` and becomes a space
      // here. A missing search text counts as empty.
      const decoded = decodeSearchText(request.query.keySearch ?? '');
      // Decoding once more may bring out characters the first check could not see.
      if (findBadText(decoded, 'keySearch') !== undefined) {
        throw ApiRefusal.badRequest('keySearch holds a character that is not allowed');
      }
      // The locale is fixed so that lower-casing does not vary with the server's language
      // settings.
      const text = decoded.trim().toLocaleLowerCase('en-US');
      // Drops the usual phone punctuation, so `(555) 010-1234` becomes `5550101234`.
      const digits = text.replace(/[\s()+.-]/g, '');
      // The stripped form is used only if nothing but digits remains. `ana-maria` keeps its
      // hyphen, and an empty search stays empty because the pattern needs at least one digit.
      const phoneText = /^\d+$/.test(digits) ? digits : text;
      const { rows, total } = ds.customers.search(storeID, text, phoneText, limit, offset);
      return ok({ list: rows.map(customerRecord), totalCount: total });
    },
  );

  api.post<{ Body: CreateBody }>(
    '/customers/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storeID'],
          properties: {
            storeID: shortText(100),
            firstName: shortText(100),
            lastName: shortText(100),
            email: shortText(200),
            phone: shortText(20),
            additionalInfo: shortText(1000),
            gender: shortText(20),
            avatar: shortText(300),
            notes: shortText(2000),
            dob: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'null' }] },
            type: shortText(50),
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      requireStore(request, body.storeID);
      checkName('firstName', body.firstName);
      checkName('lastName', body.lastName);
      // Trimmed before the checks, so the value checked is also the value stored. Missing and
      // blank both become an empty string.
      const phone = (body.phone ?? '').trim();
      const email = (body.email ?? '').trim();
      // The phone is optional, but if given it must be ten bare digits: `555-010-1234` is refused,
      // not cleaned up.
      if (phone !== '' && !/^\d{10}$/.test(phone)) {
        throw ApiRefusal.badRequest('Phone number must be 10 digits');
      }
      if (email !== '' && !EMAIL.test(email)) {
        throw ApiRefusal.badRequest('E-mail address is not valid');
      }
      // Missing, null and blank all become null, the one form that means no date of birth.
      const dob = body.dob?.trim() ? body.dob.trim() : null;
      // Parsing serves only as a test; the trimmed text itself is stored, not the parsed date.
      if (dob !== null && Number.isNaN(Date.parse(dob))) {
        throw ApiRefusal.badRequest('dob must be a date, e.g. 1990-05-01');
      }
      // Clients without a phone skip this lookup, so an empty number is never reported as a
      // duplicate here.
      if (phone !== '' && ds.customers.phoneTaken(body.storeID, phone)) {
        throw ApiRefusal.badRequest(DUPLICATE_PHONE);
      }
      const id = randomUUID();
      try {
        ds.customers.insert({
          id,
          store_id: body.storeID,
          first_name: (body.firstName ?? '').trim(),
          last_name: (body.lastName ?? '').trim(),
          email,
          phone,
          additional_info: body.additionalInfo ?? '',
          gender: body.gender ?? '',
          avatar: body.avatar ?? '',
          notes: body.notes ?? '',
          dob,
          type: body.type ?? '',
          created_at: Date.now(),
        });
      } catch (err) {
        // Two registrations of one number at the same moment: the unique index decides.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw ApiRefusal.badRequest(DUPLICATE_PHONE);
        }
        // Only a uniqueness conflict is turned into a refusal; any other database error goes on
        // unchanged.
        throw err;
      }
      return ok(customerRecord(ds.customers.findById(id)!));
    },
  );

  api.get<{ Params: { storeID: string; phone: string } }>(
    '/customers/:storeID/:phone',
    { schema: { params: params('storeID', 'phone') } },
    async (request) => {
      const { storeID, phone } = request.params;
      requireStore(request, storeID);
      // The number is passed on as it stands in the path, without the stripping that search does.
      const row = ds.customers.findByPhone(storeID, phone);
      if (!row) throw ApiRefusal.notFound('Client not found');
      return ok(customerRecord(row));
    },
  );

  api.get<{ Params: { id: string } }>(
    '/customers/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const row = ds.customers.findById(request.params.id);
      if (!row) throw ApiRefusal.notFound('Client not found');
      // The id alone does not say which store it belongs to, so the check uses the loaded row. It
      // must stay ahead of the return, or clients of other stores could be read by id.
      requireStore(request, row.store_id);
      return ok(customerRecord(row));
    },
  );
}
