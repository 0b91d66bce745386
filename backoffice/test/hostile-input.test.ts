/*
 * Sends a server oversized, stalled, malformed or too numerous input and checks that each is cut
 * off or answered in a fixed shape while normal requests still work. Hub cases go through openHub,
 * which negotiates a token over HTTP, opens a raw WebSocket and collects what arrives in a
 * HubPeer; invoke writes to that peer, and the tests judge by its messages and close code. The
 * first group compares the server's memory before and after a flood. The tests of a group share
 * one server, so the hub tests count connections with care and close theirs before later counts
 * depend on it.
 */
import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  expectServesPromptly,
  spawnTestServer,
  startTestServer,
  STORE,
  type ChildServer,
  type TestServer,
} from './helpers.js';

/**
 * Ends each message of SignalR's JSON protocol. Text without it is an unfinished message, which
 * the receiver can only hold or refuse.
 */
const RS = '\u001e';
const MB = 1024 * 1024;

/**
 * What a test holds of one connection. The listeners set in openHub keep filling messages after
 * the peer is returned, so tests wait for what they need before reading the array.
 */
interface HubPeer {
  socket: WebSocket;
  /** Messages received so far, parsed. */
  messages: Record<string, unknown>[];
  /**
   * Resolves with the WebSocket close code and never rejects. It is set up before the socket
   * opens, so an early close is not lost.
   */
  closed: Promise<number>;
}

/** A raw hub connection, handshaken unless told otherwise, that sends exactly what it is given. */
async function openHub(
  server: { url: string; call: TestServer['call'] },
  handshake = true,
  from?: string,
) {
  const negotiated = await server.call('POST', '/hub/negotiate');
  const token = negotiated.body as unknown as { connectionToken: string };
  // Replacing the first "http" also turns https into wss. localAddress binds the sending side, so
  // different 127.0.0.x addresses look like different clients; undefined leaves the choice to the
  // system.
  const socket = new WebSocket(
    `${server.url.replace('http', 'ws')}/hub?id=${token.connectionToken}`,
    { localAddress: from },
  );
  const messages: Record<string, unknown>[] = [];
  socket.on('message', (data: Buffer) => {
    // One frame may carry several messages. Each ends with the separator, so splitting leaves an
    // empty last piece: "{}" plus RS gives "{}" and "", and parsing the second would throw.
    for (const frame of data.toString('utf8').split(RS)) {
      if (frame) messages.push(JSON.parse(frame) as Record<string, unknown>);
    }
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // An 'error' event without a listener throws in Node. The once listener below is gone after its
  // first error, so this one stays to absorb later ones, such as a reset while flooding.
  socket.on('error', () => undefined);
  // A refused upgrade arrives as an error whose message contains the HTTP status. The rejection
  // passes it on, and the connection limit test matches 503 in it.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  if (handshake) {
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    // Any first message counts as the handshake reply, and it stays in messages. Tests therefore
    // look for messages by type or invocationId, not by position.
    await waitFor(() => messages.length > 0);
  }
  return { socket, messages, closed } satisfies HubPeer;
}

/**
 * Checks before it waits, so a condition that already holds returns at once; otherwise it looks
 * every 10 ms and throws once the time is up.
 */
async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Type 1 is an invocation; its answer comes back as type 3 with the same invocationId. Nothing is
 * awaited here, so calls in a loop pile up as fast as they can be written.
 */
function invoke(peer: HubPeer, id: string, target: string, ...args: unknown[]): void {
  peer.socket.send(JSON.stringify({ type: 1, invocationId: id, target, arguments: args }) + RS);
}

/** Stops or resumes reading the peer's TCP socket, as a client that hangs would. */
function stopReading(peer: HubPeer, stop: boolean): void {
  // The ws version the tests resolve has no pause() of its own; its network socket has.
  const tcp = (peer.socket as unknown as { _socket: Socket })._socket;
  // Pausing affects reading only: the peer can still send, while the server's answers back up on
  // their way to it.
  if (stop) tcp.pause();
  else tcp.resume();
}

/**
 * nested(2) gives "[[]]", valid JSON. 20,000 levels take only 40,000 characters, so depth and not
 * size is what such a body tests.
 */
function nested(levels: number): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

describe('attacks that need memory of the server process', () => {
  let server: ChildServer;
  let token: string;

  beforeAll(async () => {
    // Hundreds of reset requests from one address: the budget of reset mails must not answer them.
    server = await spawnTestServer({ LOGIN_THROTTLE: '100000,100000,900' });
    token = (await server.login()).accessToken;
    // One connection first, so that what is measured is not the hub's first use.
    const warm = await openHub(server);
    warm.socket.close();
    await warm.closed;
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['before the handshake', false],
    ['after the handshake', true],
  ])(
    'closes a hub connection flooding text without separators %s, keeping memory bounded',
    async (_case, handshake) => {
      const before = await server.memory();
      const peer = await openHub(server, handshake);
      // 70 MB in messages just under the frame size limit, none of them ended.
      const chunk = 'x'.repeat(60 * 1024);
      // 1200 chunks of 61,440 characters are about 70 MB, over twice the growth allowed below, so
      // a server that stored the unfinished message would exceed it.
      for (let i = 0; i < 1200 && peer.socket.readyState === WebSocket.OPEN; i++) {
        peer.socket.send(chunk);
      }
      const code = await peer.closed;
      // 1009 is the WebSocket code for a message that is too big. The type 7 message before it
      // gives the reason and tells the client not to reconnect.
      expect(code).toBe(1009);
      expect(peer.messages).toContainEqual(
        expect.objectContaining({ type: 7, error: 'Message too large', allowReconnect: false }),
      );
      const after = await server.memory();
      // Resident size also covers buffers outside the JavaScript heap, where raw network data can
      // sit.
      expect(after.rss - before.rss).toBeLessThan(32 * MB);
      await expectServesPromptly(server, token);
    },
  );

  it('cuts a peer that stops reading and sends invocations with long ids and targets', async () => {
    const before = await server.memory();
    const peer = await openHub(server);
    const ids = async () =>
      ((await server.call('GET', '/test/hub')).body.data.connections as unknown[]).length;
    // Counted with this peer already open, so open - 1 below means that one connection has gone,
    // whatever else is connected.
    const open = await ids();
    stopReading(peer, true);
    const long = 'i'.repeat(30_000);
    // Id and target of 30,000 characters each make a message of about 60 kB, under the frame size
    // the flood test stays below, so size alone does not end the connection.
    for (let i = 0; i < 500; i++) invoke(peer, `${long}${i}`, `${long}${i}`);
    // The server's own list is polled because the paused peer does not read and so cannot notice
    // the close yet.
    await expect.poll(ids, { timeout: 10_000 }).toBe(open - 1);
    const after = await server.memory();
    // 30 MB of invocations; answering each with its own strings would have queued as much again.
    expect(after.heapUsed + after.external - before.heapUsed - before.external).toBeLessThan(
      16 * MB,
    );
    // Reading must resume first, or the close would not be seen and the next line would wait in
    // vain.
    stopReading(peer, false);
    await peer.closed;
    await expectServesPromptly(server, token);
  });

  it('closes a socket that has not sent its handshake within a few seconds', async () => {
    const peer = await openHub(server, false);
    // The timer resolves with a text and closed with a number, so a socket left open fails the
    // comparison with a clear value. 1002 is the code for a protocol error.
    const gaveUp = new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 9_000));
    expect(await Promise.race([peer.closed, gaveUp])).toBe(1002);
  });

  it('opens at most twenty hub connections per client address', async () => {
    const peers = [];
    // Opened one after another, so twenty connections are established before the next is tried.
    for (let i = 0; i < 20; i++) peers.push(await openHub(server, true, '127.0.0.3'));
    await expect(openHub(server, true, '127.0.0.3')).rejects.toThrow(/503/);
    // Another client is not held back by the first one's connections.
    const other = await openHub(server, true, '127.0.0.4');
    // Each close is awaited because the last step needs the freed places: the same address must be
    // able to connect again.
    for (const peer of [...peers, other]) {
      peer.socket.close();
      await peer.closed;
    }
    expect(await openHub(server, true, '127.0.0.3')).toBeDefined();
  });

  it('keeps no more than a few kB of each of 200 large anonymous bodies', async () => {
    const long = { email: 'nobody@example.com', note: 'x'.repeat(250 * 1000) };
    const wide = {
      email: 'nobody@example.com',
      list: Array.from({ length: 9_000 }, (_, i) => ({ n: i, v: 'abcdefg' })),
    };
    // Long keys and values that each fit the cut but together make a long text: what is kept of it
    // must not hold the whole text.
    const keyed = {
      email: 'nobody@example.com',
      ...Object.fromEntries(
        Array.from({ length: 30 }, (_, i) => [`${i}`.padEnd(4000, 'k'), 'v'.repeat(4000)]),
      ),
    };
    // Most of the log ends up holding the third shape, the one a cut copy could keep whole.
    const shape = (i: number) => [long, wide][i % 20] ?? keyed;
    const send = (body: unknown) =>
      server.raw('/api/auth/forgot-password', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Warm up first, so that what is measured is what the bodies leave behind.
    for (let i = 0; i < 20; i++) await send(shape(i));
    const before = await server.memory();
    // Ten rounds of 20 make 200 bodies. shape(0) is long and shape(1) is wide; 2 to 19 fall past
    // the two-element array and give keyed, so 18 in each round and 180 in total have the third
    // shape.
    for (let round = 0; round < 10; round++) {
      const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => send(shape(i))));
      expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    }
    const after = await server.memory();
    // What the log keeps is text on the heap; socket buffers a busy machine has not yet given back
    // are not.
    const kept = after.heapUsed - before.heapUsed;
    // The bodies came to 50 MB, and 180 of them were 240 kB of JSON text each (43 MB if each entry
    // held its whole text); the log may keep 200 entries of a few kB.
    expect(kept, `${(kept / MB).toFixed(1)} MB kept`).toBeLessThan(16 * MB);
    await expectServesPromptly(server, token);
  });
});

describe('hostile requests', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.login()).accessToken;
  });
  afterAll(async () => {
    await server.close();
  });

  // The unknown path expects 400 as well, so depth is judged before the path is found missing. The
  // last body goes only a little over: nested(40) inside an object is 41 levels against a limit of
  // 32.
  it.each([
    ['a public route', '/api/auth/employee/login', nested(20_000)],
    ['a staging public route', '/staging/api/auth/forgot-password', nested(20_000)],
    [
      'a value of a well-formed body',
      '/api/auth/forgot-password',
      `{"email":"a@b.test","x":${nested(20_000)}}`,
    ],
    ['an unknown path', '/api/no/such/path', nested(20_000)],
    ['a signed-in route', '/api/customers/create', `{"storeID":"${STORE}","x":${nested(40)}}`],
  ])('refuses deep nesting on %s with the 400 envelope', async (_case, path, body) => {
    const res = await server.raw(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      isError: true,
      detail: 'Request body nests deeper than 32 levels',
      data: null,
      errorCode: '',
    });
    await expectServesPromptly(server, token);
  });

  it('takes nesting inside the limit, and brackets inside texts do not count', async () => {
    // The object around nested(30) makes 31 levels, one below the limit. The 100 brackets in y are
    // never closed, so counting them despite the quotes would pass 32 and refuse the body.
    const res = await server.call('POST', '/api/auth/forgot-password', {
      email: 'a@b.test',
      x: JSON.parse(nested(30)),
      y: '['.repeat(100),
    });
    expect(res.status).toBe(200);
  });

  // %ZZ has no hex digits and %E0%A4%A breaks off inside its third escape, so neither can be
  // decoded. 431 is the HTTP status for header fields that are too large.
  it.each([
    ['a malformed percent-escape', '/api/customers/%ZZ', 400, 'The address is not valid'],
    ['a malformed escape outside the API', '/%E0%A4%A', 400, 'The address is not valid'],
    [
      'a 20 kB address',
      `/api/customers/search/${STORE}?pageIndex=1&pageSize=5&keySearch=${'a'.repeat(20_000)}`,
      431,
      'The address or the headers are too long',
    ],
  ])('answers %s with the envelope', async (_case, path, status, detail) => {
    const res = await server.raw(path, { method: 'GET' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ isError: true, detail, data: null, errorCode: '' });
    await expectServesPromptly(server, token);
  });

  it.each([
    ['an unknown hub connection', 'GET', '/hub?id=made-up', 404],
    ['a POST outside the API', 'POST', '/somewhere', 404],
    ['a missing script', 'GET', '/main-missing.js', 404],
  ])('answers %s with the envelope', async (_case, method, path, status) => {
    const res = await server.raw(path, { method });
    expect(res.status).toBe(status);
    // Only the common part of the envelope is compared, as the detail text may differ between
    // these cases.
    expect(await res.json()).toMatchObject({ isError: true, data: null });
  });

  it('answers a plain request for a negotiated hub connection with the envelope', async () => {
    const negotiated = await server.call('POST', '/hub/negotiate');
    const id = (negotiated.body as unknown as { connectionToken: string }).connectionToken;
    // The id is a negotiated one here, unlike the made-up id above, so the answer is 400 for the
    // missing upgrade and not 404.
    const res = await server.raw(`/hub?id=${id}`, { method: 'GET' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      isError: true,
      detail: expect.stringMatching(/WebSocket/),
    });
  });

  it('answers a request that is not HTTP with the envelope', async () => {
    const { port } = new URL(server.url);
    const answer = await new Promise<string>((resolve, reject) => {
      // A plain TCP socket, since an HTTP client would not send such a line. The text is gathered
      // until close, so the test also needs the server to end the connection after answering.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('GARBAGE\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(body)).toEqual({
      isError: true,
      detail: 'The request is malformed',
      data: null,
      errorCode: '',
    });
    await expectServesPromptly(server, token);
  });

  it('keeps the start of a large body in the request log, secrets masked', async () => {
    // Emptied first, because the two requests below are picked from the log by position, oldest
    // first.
    await server.call('DELETE', '/test/requests');
    await server.call('POST', '/api/auth/forgot-password', {
      email: 'a@b.test',
      token: 'secret-reset-token',
      note: 'y'.repeat(100_000),
    });
    await server.raw(`/api/stores/${STORE}?q=${'z'.repeat(10_000)}`, { method: 'GET' });
    const log = (await server.call('GET', '/test/requests')).body.data;
    const [forgot, long] = log;
    expect(typeof forgot.body).toBe('string');
    // The token stands before the long note, so its masked form falls inside the part that is
    // kept.
    expect(forgot.body).toMatch(/^\{"email":"a@b\.test","token":"\*\*\*","note":"yyy/);
    // 4096 characters of text plus one for the ellipsis that marks the cut.
    expect(forgot.body.length).toBeLessThanOrEqual(4 * 1024 + 1);
    expect(forgot.body.endsWith('…')).toBe(true);
    // Searches the whole log, so the secret may not survive in another field or entry either.
    expect(JSON.stringify(log)).not.toContain('secret-reset-token');
    expect(long.url.length).toBeLessThanOrEqual(4 * 1024 + 1);
  });
});

describe('hub groups', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('refuses a group name longer than a store id and keeps the connection', async () => {
    const peer = await openHub(server);
    invoke(peer, '1', 'AddToGroup', 'g'.repeat(60_000));
    invoke(peer, '2', 'AddToGroup', STORE);
    // Waits for the second answer only and then expects the first to be there, which relies on
    // answers coming back in order. The second answer also shows that the refusal left the
    // connection open.
    await waitFor(() => peer.messages.some((m) => m['invocationId'] === '2'));
    expect(peer.messages).toContainEqual(
      expect.objectContaining({ type: 3, invocationId: '1', error: expect.any(String) }),
    );
    const hub = await server.call('GET', '/test/hub');
    // Exactly one connection is expected, so no other may be open on this server; the close
    // awaited at the end does the same for the next test.
    expect(hub.body.data.connections).toEqual([
      { connectionId: expect.any(String), groups: [STORE] },
    ]);
    peer.socket.close();
    await peer.closed;
  });

  it('closes a connection that joins more groups than a kiosk ever needs', async () => {
    const peer = await openHub(server);
    for (let i = 0; i < 400; i++) invoke(peer, String(i), 'AddToGroup', `store-${i}`);
    // 1008 is the WebSocket code for a policy violation. The 400 calls are sent without waiting,
    // so many are still under way when the limit is reached.
    expect(await peer.closed).toBe(1008);
    expect(peer.messages).toContainEqual(expect.objectContaining({ type: 7 }));
    // Sixteen joined; the seventeenth ended the connection before any more were read.
    expect(peer.messages.filter((m) => m['type'] === 3)).toHaveLength(16);
    expect((await server.call('GET', '/test/hub')).body.data.connections).toEqual([]);
  });
});
