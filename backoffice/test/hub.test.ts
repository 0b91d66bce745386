/*
 * Drives the hub of a running test server through the SignalR client: joining a store's group,
 * receiving pushes, calling an unknown method and reconnecting after a drop. A single server is
 * shared by the tests, and what it knows about its connections is read back over HTTP from its
 * test routes. Those checks compare the full list of connections, so a connection left open by one
 * test would upset the next.
 */
import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAGING_STORE_ID } from '../src/data/demo-facts.js';
import { startTestServer, STORE, type TestServer } from './helpers.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

function connect(): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${server.url}/hub`)
    .withAutomaticReconnect()
    .configureLogging(LogLevel.None)
    .build();
}

/**
 * Resolves with the arguments of the next such event and then removes its own handler, so later
 * events do not reach it. Call it before the action that triggers the push, because an event that
 * arrives earlier is lost. It has no time limit of its own; a push that never comes ends in the
 * runner's timeout.
 */
function nextEvent(connection: HubConnection, name: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      connection.off(name, handler);
      resolve(args);
    };
    connection.on(name, handler);
  });
}

/**
 * One inner list per connection: [[]] is a single connection that joined nothing, while [] would
 * mean no connection at all.
 */
async function groupsOnServer(): Promise<string[][]> {
  const res = await server.call('GET', '/test/hub');
  return res.body.data.connections.map((c: { groups: string[] }) => c.groups);
}

describe('hub', () => {
  it('joins a store group and receives DataRequiredUpdate after a data change', async () => {
    const connection = connect();
    await connection.start();
    try {
      await connection.invoke('AddToGroup', STORE);
      expect(await groupsOnServer()).toEqual([[STORE]]);

      const other = connect();
      await other.start();
      await other.invoke('AddToGroup', STAGING_STORE_ID);
      let otherGot = false;
      other.on('DataRequiredUpdate', () => (otherGot = true));

      const event = nextEvent(connection, 'DataRequiredUpdate');
      const change = await server.call('POST', '/test/items/svc-01', { regularPrice: 27 });
      expect(change.status).toBe(200);
      expect(await event).toEqual([]);

      // Two connections still listed show that the other client was online all along, so its
      // silence comes from the group it joined and not from a lost connection.
      const items = await server.call('GET', '/test/hub');
      expect(items.body.data.connections).toHaveLength(2);
      expect(otherGot).toBe(false);
      await other.stop();
    } finally {
      await connection.stop();
    }
  });

  it('answers an unknown hub method with a failed completion', async () => {
    const connection = connect();
    await connection.start();
    try {
      await expect(connection.invoke('NoSuchMethod')).rejects.toThrow(/Unknown hub method/);
      // Only the single call fails; the connection must survive it.
      expect(connection.state).toBe(HubConnectionState.Connected);
    } finally {
      await connection.stop();
    }
  });

  it('reconnects after the server drops the connection and can join again', async () => {
    const connection = connect();
    // Both handlers are registered before the start, so neither step can pass unnoticed once the
    // server drops the connection.
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));
    const reconnecting = new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));
    await connection.start();
    try {
      await connection.invoke('AddToGroup', STORE);
      const dropped = await server.call('POST', '/test/drop-hub');
      expect(dropped.body.data.dropped).toBe(1);
      await reconnecting;
      await reconnected;
      // A new connection on the server knows no groups until the client joins again.
      expect(await groupsOnServer()).toEqual([[]]);
      await connection.invoke('AddToGroup', STORE);
      const event = nextEvent(connection, 'DataRequiredUpdate');
      await server.call('POST', '/test/push', { storeID: STORE });
      await event;
    } finally {
      await connection.stop();
    }
  });

  it('refuses a WebSocket without a negotiated connection token', async () => {
    const res = await server.raw('/hub?id=made-up', { method: 'GET' });
    expect(res.status).toBe(404);
  });
});
