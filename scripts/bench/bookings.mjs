// Bookings per second against the demo back office once one staff member has a long history, over
// three rounds, and the time of one availability check for that member.
//
//   node scripts/bench/bookings.mjs [--history 40000] [--rounds 3] [--seconds 15] [--backoffice dir]
//
// `--backoffice` names another built back office (its dist/ folder), to measure an older version in
// the same way. The server runs in this process with a fresh database in a temporary folder.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

process.env.TZ ??= 'America/New_York';

const { values } = parseArgs({
  options: {
    history: { type: 'string', default: '40000' },
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '15' },
    concurrency: { type: 'string', default: '4' },
    backoffice: { type: 'string', default: path.resolve('backoffice/dist') },
  },
});
const HISTORY = Number(values.history);
const ROUNDS = Number(values.rounds);
const SECONDS = Number(values.seconds);
const CONCURRENCY = Number(values.concurrency);
const dist = path.resolve(values.backoffice);
const load = (file) => import(pathToFileURL(path.join(dist, file)).href);
const { startServer } = await load('server.js');
const { staffBusy } = await load('domain/availability.js');

const STORE = '1001';
const MEMBER = 'emp-02';
const CLIENT = 'cli-0001';
const MINUTE = 60_000;

function wire(date) {
  const pad = (n) => String(Math.abs(n)).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** Past visits of one staff member, eight half-hour services a day going back, written directly. */
function writeHistory(file, lines) {
  const db = new Database(file);
  const visit = db.prepare(
    `INSERT INTO appointments (id, store_id, customer_id, start_at, end_at, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'COMPLETED', ?)`,
  );
  const line = db.prepare(
    `INSERT INTO appointment_details (id, appointment_id, store_id, employee_id, item_id, start_at,
       end_at, duration) VALUES (?, ?, ?, ?, 'svc-01', ?, ?, 30)`,
  );
  db.transaction(() => {
    for (let i = 0; i < lines; i++) {
      const day = new Date();
      day.setDate(day.getDate() - 1 - Math.floor(i / 8));
      day.setHours(9, 30 * (i % 8), 0, 0);
      const start = day.getTime();
      visit.run(`hist-${i}`, STORE, CLIENT, start, start + 30 * MINUTE, start);
      line.run(`hist-line-${i}`, `hist-${i}`, STORE, MEMBER, start, start + 30 * MINUTE);
    }
  })();
  db.close();
}

function walkIn(start, staff) {
  const end = new Date(start.getTime() + 30 * MINUTE);
  const amount = Math.round(25 * 8.875) / 100;
  return {
    id: '',
    refCode: '',
    storeID: STORE,
    customerID: CLIENT,
    startDate: wire(start),
    endDate: wire(end),
    checkedInAt: wire(new Date()),
    status: 'CHECKED-IN',
    paymentInfo: null,
    notes: '',
    source: 'CheckIn',
    itemCount: 1,
    totalAmount: 25 + amount,
    totalDuration: 30,
    taxAmount: amount,
    checkOverlap: false,
    createdBy: CLIENT,
    details: [
      {
        id: '',
        storeID: STORE,
        appointmentID: '',
        employeeID: staff,
        itemID: 'svc-01',
        itemName: 'svc-01',
        startDate: wire(start),
        endDate: wire(end),
        duration: 30,
        quantity: 1,
        price: 25,
        notes: '',
        taxDetails: [
          { appointmentDetailID: '', taxID: 'tax-01', rate: 8.875, amount, isDeleted: false },
        ],
        taxRate: 8.875,
        taxAmount: amount,
        extendedPrice: 25,
      },
    ],
  };
}

/** Half-hour slots from a month ahead on, each offered until the back office says it is full. */
function slots() {
  let index = 0;
  return () => {
    const i = index++;
    const day = new Date();
    day.setDate(day.getDate() + 30 + Math.floor(i / 14));
    day.setHours(10, 30 * (i % 14), 0, 0);
    return day;
  };
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-bookings-'));
try {
  // A first start seeds the salon; the history goes in while no server holds the file.
  const seeding = await startServer({ port: 0, dataDir, timeZone: process.env.TZ });
  await seeding.close();
  writeHistory(path.join(dataDir, 'production.sqlite'), HISTORY);
  const server = await startServer({ port: 0, dataDir, timeZone: process.env.TZ });
  const call = async (method, route, body, token) => {
    const res = await fetch(server.url + route, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const login = await call('POST', '/api/auth/employee/login', {
    email: 'owner@demo-salon.test',
    password: process.env.DEMO_PASSWORD ?? 'Demo@1234',
  });
  const token = login.body.data.accessToken;

  const next = slots();
  const rates = [];
  for (let round = 0; round < ROUNDS; round++) {
    let booked = 0;
    const until = Date.now() + SECONDS * 1000;
    let slot = next();
    const worker = async (n) => {
      while (Date.now() < until) {
        // Every other booking names the member with the history, the rest take anyone free.
        const at = slot;
        const res = await call(
          'POST',
          '/api/appointments/check-in/customer',
          walkIn(at, n % 2 ? MEMBER : ''),
          token,
        );
        if (res.status === 200) booked++;
        else if (at === slot) slot = next();
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, (_, n) => worker(n)));
    rates.push(booked / SECONDS);
  }
  await server.close();

  const db = new Database(path.join(dataDir, 'production.sqlite'), { readonly: true });
  const when = new Date();
  when.setDate(when.getDate() + 400);
  when.setHours(11, 0, 0, 0);
  const checks = 2000;
  const started = process.hrtime.bigint();
  for (let i = 0; i < checks; i++) {
    staffBusy(db, MEMBER, when.getTime(), when.getTime() + 30 * MINUTE);
  }
  const checkMs = Number(process.hrtime.bigint() - started) / 1e6 / checks;
  db.close();

  const result = {
    history: HISTORY,
    rounds: rates.map((r) => Math.round(r)),
    availabilityCheckMs: Number(checkMs.toFixed(3)),
  };
  console.log(`History of ${HISTORY} lines for ${MEMBER}`);
  console.log(`Bookings per second, ${ROUNDS} rounds of ${SECONDS} s: ${result.rounds.join(', ')}`);
  console.log(`One availability check: ${result.availabilityCheckMs} ms`);
  console.log(JSON.stringify(result));
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
