import { randomBytes, randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { clientKey } from '../domain/client-key.js';

/** Record separator that ends every message of the JSON hub protocol. */
const RS = '\u001e';

const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

const PING_INTERVAL_MS = 15_000;
/** A client that has sent nothing (not even a ping) for this long is gone. */
const CLIENT_TIMEOUT_MS = 60_000;
/** A negotiated connection token must be used within this time. */
const TOKEN_TTL_MS = 60_000;
/** Negotiations not yet used; the oldest is forgotten beyond this. */
const MAX_PENDING_TOKENS = 10_000;
/** Characters received but not yet ended by a record separator; more closes the connection. */
const MAX_PENDING_CHARS = 64 * 1024;
/** A kiosk joins one store group; a few more leave room for other clients. */
const MAX_GROUPS = 16;
/** Store ids are short; a longer group name is refused. */
const MAX_GROUP_NAME = 100;
/** How long a closed offender may take to answer the close before it is cut. */
const CLOSE_GRACE_MS = 2_000;
/** A socket that has not sent its handshake by then is not a hub client. */
const HANDSHAKE_TIMEOUT_MS = 5_000;
/** Bytes written to a peer and not yet taken by it; a peer that stops reading is cut past this. */
const MAX_QUEUED_BYTES = 256 * 1024;
/** Invocation ids are short counters; a longer one is not a hub client's. */
const MAX_INVOCATION_ID = 64;
/** Open connections per client (an IPv4 address, an IPv6 /64) and in all. */
export const MAX_CONNECTIONS_PER_CLIENT = 20;
export const MAX_CONNECTIONS = 500;

interface Connection {
  id: string;
  client: string;
  socket: WebSocket;
  groups: Set<string>;
  handshaken: boolean;
  lastSeen: number;
  /** Start of a message whose record separator has not arrived yet. */
  buffer: string;
  closing: boolean;
}

export interface NegotiateAnswer {
  negotiateVersion: 1;
  connectionId: string;
  connectionToken: string;
  availableTransports: { transport: 'WebSockets'; transferFormats: ['Text', 'Binary'] }[];
}

/** A hub speaking the JSON hub protocol over WebSocket, with store groups. */
export class Hub {
  private readonly pending = new Map<string, { connectionId: string; created: number }>();
  private readonly connections = new Map<string, Connection>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => this.tick(), PING_INTERVAL_MS);
    this.timer.unref();
  }

  negotiate(): NegotiateAnswer {
    const connectionId = randomUUID();
    const connectionToken = randomBytes(24).toString('base64url');
    if (this.pending.size >= MAX_PENDING_TOKENS) {
      const oldest = this.pending.keys().next();
      if (!oldest.done) this.pending.delete(oldest.value);
    }
    this.pending.set(connectionToken, { connectionId, created: Date.now() });
    return {
      negotiateVersion: 1,
      connectionId,
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  }

  /** True when the token was handed out by negotiate and not used yet. */
  canAccept(token: string): boolean {
    const entry = this.pending.get(token);
    return !!entry && Date.now() - entry.created < TOKEN_TTL_MS;
  }

  /** True when the client, and the hub as a whole, may open one more connection. */
  hasRoomFor(address: string): boolean {
    if (this.connections.size >= MAX_CONNECTIONS) return false;
    const client = clientKey(address);
    let open = 0;
    for (const connection of this.connections.values()) {
      if (connection.client === client && ++open >= MAX_CONNECTIONS_PER_CLIENT) return false;
    }
    return true;
  }

  accept(token: string, socket: WebSocket, address: string): void {
    const entry = this.pending.get(token);
    this.pending.delete(token);
    if (!entry) {
      socket.close(1008, 'Unknown connection');
      return;
    }
    // Checked again here: upgrades let through together may have filled the room meanwhile.
    if (!this.hasRoomFor(address)) {
      socket.close(1013, 'Too many connections');
      return;
    }
    const connection: Connection = {
      id: entry.connectionId,
      client: clientKey(address),
      socket,
      groups: new Set(),
      handshaken: false,
      lastSeen: Date.now(),
      buffer: '',
      closing: false,
    };
    this.connections.set(connection.id, connection);
    const handshakeTimer = setTimeout(() => {
      if (!connection.handshaken) this.closeSocket(connection, 1002, 'No handshake');
    }, HANDSHAKE_TIMEOUT_MS);
    handshakeTimer.unref();
    socket.on('message', (data) => {
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.isBuffer(data)
          ? data.toString('utf8')
          : Buffer.from(data).toString('utf8');
      this.receive(connection, text);
    });
    const gone = () => {
      clearTimeout(handshakeTimer);
      this.connections.delete(connection.id);
    };
    socket.on('close', gone);
    socket.on('error', gone);
  }

  sendToGroup(group: string, target: string, args: unknown[] = []): number {
    let sent = 0;
    for (const connection of this.connections.values()) {
      if (connection.handshaken && connection.groups.has(group)) {
        this.send(connection, { type: MessageType.Invocation, target, arguments: args });
        sent++;
      }
    }
    return sent;
  }

  list(): { connectionId: string; groups: string[] }[] {
    return [...this.connections.values()].map((c) => ({
      connectionId: c.id,
      groups: [...c.groups],
    }));
  }

  /** Cuts every connection without a close message, as a network failure would. */
  dropAll(): number {
    const count = this.connections.size;
    for (const connection of this.connections.values()) connection.socket.terminate();
    this.connections.clear();
    return count;
  }

  close(): void {
    clearInterval(this.timer);
    this.dropAll();
    this.pending.clear();
  }

  private receive(connection: Connection, text: string): void {
    if (connection.closing) return;
    connection.lastSeen = Date.now();
    // Only new text can end a message: a flood without separators is never split again.
    if (!text.includes(RS)) {
      if (connection.buffer.length + text.length > MAX_PENDING_CHARS) {
        this.fail(connection, 'Message too large', 1009, false);
        return;
      }
      connection.buffer += text;
      return;
    }
    const frames = (connection.buffer + text).split(RS);
    connection.buffer = frames.pop() ?? '';
    if (connection.buffer.length > MAX_PENDING_CHARS) {
      this.fail(connection, 'Message too large', 1009, false);
      return;
    }
    for (const frame of frames) {
      if (connection.closing) return;
      if (!connection.handshaken) {
        this.handshake(connection, frame);
        continue;
      }
      let message: unknown;
      try {
        message = JSON.parse(frame);
      } catch {
        this.fail(connection, 'Invalid message');
        return;
      }
      this.handle(connection, message);
    }
  }

  private handshake(connection: Connection, frame: string): void {
    let request: { protocol?: unknown; version?: unknown } = {};
    try {
      request = JSON.parse(frame) as typeof request;
    } catch {
      // answered below
    }
    if (request.protocol !== 'json' || request.version !== 1) {
      connection.socket.send(
        JSON.stringify({ error: 'Only the json protocol, version 1, is supported.' }) + RS,
      );
      this.closeSocket(connection, 1002, 'Unsupported protocol');
      return;
    }
    connection.handshaken = true;
    connection.socket.send('{}' + RS);
  }

  private handle(connection: Connection, message: unknown): void {
    if (!message || typeof message !== 'object') return;
    const m = message as {
      type?: unknown;
      invocationId?: unknown;
      target?: unknown;
      arguments?: unknown;
    };
    switch (m.type) {
      case MessageType.Ping:
        return;
      case MessageType.Close:
        connection.socket.close(1000);
        return;
      case MessageType.Invocation:
        if (typeof m.invocationId === 'string' && m.invocationId.length > MAX_INVOCATION_ID) {
          this.fail(connection, 'Invalid message', 1008, false);
          return;
        }
        this.invoke(
          connection,
          typeof m.invocationId === 'string' ? m.invocationId : undefined,
          typeof m.target === 'string' ? m.target : '',
          Array.isArray(m.arguments) ? m.arguments : [],
        );
        return;
      case MessageType.StreamInvocation:
        if (typeof m.invocationId === 'string' && m.invocationId.length <= MAX_INVOCATION_ID) {
          this.send(connection, {
            type: MessageType.Completion,
            invocationId: m.invocationId,
            error: 'Streaming is not supported.',
          });
        }
        return;
      default:
        return;
    }
  }

  private invoke(
    connection: Connection,
    invocationId: string | undefined,
    target: string,
    args: unknown[],
  ): void {
    const group = args[0];
    let error: string | undefined;
    if (target === 'AddToGroup' || target === 'RemoveFromGroup') {
      if (typeof group !== 'string' || group === '' || group.length > MAX_GROUP_NAME) {
        error = `${target} expects the store id as its argument.`;
      } else if (target === 'AddToGroup') {
        if (!connection.groups.has(group) && connection.groups.size >= MAX_GROUPS) {
          this.fail(connection, `A connection may join at most ${MAX_GROUPS} groups`, 1008, false);
          return;
        }
        connection.groups.add(group);
      } else {
        connection.groups.delete(group);
      }
    } else {
      // The peer's own text is not sent back: it may be long, and it is the peer's anyway.
      error = 'Unknown hub method';
    }
    if (invocationId !== undefined) {
      this.send(
        connection,
        error
          ? { type: MessageType.Completion, invocationId, error }
          : { type: MessageType.Completion, invocationId, result: null },
      );
    }
  }

  /** Ends a connection with the protocol's close message; it takes no more messages. */
  private fail(connection: Connection, error: string, code = 1003, allowReconnect = true): void {
    this.send(connection, { type: MessageType.Close, error, allowReconnect });
    this.closeSocket(connection, code, error);
  }

  private closeSocket(connection: Connection, code: number, reason: string): void {
    connection.closing = true;
    connection.buffer = '';
    connection.groups.clear();
    this.connections.delete(connection.id);
    connection.socket.close(code, reason);
    // Whatever it sends from now on stays unread in the network buffers.
    connection.socket.pause();
    // A peer that keeps sending instead of answering the close is cut.
    setTimeout(() => connection.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  private send(connection: Connection, message: object): void {
    const socket = connection.socket;
    if (socket.readyState !== socket.OPEN) return;
    // A peer that does not read what it is sent would make the server hold it all.
    if (socket.bufferedAmount > MAX_QUEUED_BYTES) {
      connection.closing = true;
      connection.groups.clear();
      this.connections.delete(connection.id);
      socket.terminate();
      return;
    }
    socket.send(JSON.stringify(message) + RS);
  }

  private tick(): void {
    const now = Date.now();
    for (const [token, entry] of this.pending) {
      if (now - entry.created >= TOKEN_TTL_MS) this.pending.delete(token);
    }
    for (const connection of this.connections.values()) {
      if (now - connection.lastSeen > CLIENT_TIMEOUT_MS) {
        connection.socket.terminate();
        this.connections.delete(connection.id);
      } else if (connection.handshaken) {
        this.send(connection, { type: MessageType.Ping });
      }
    }
  }
}
