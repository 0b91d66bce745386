import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EnvironmentService } from '../environment/environment.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AlertService } from './alert.service';
import { HubConnectionFactory, HubLink } from './hub-connection-factory';
import { ReconnectSchedule } from './reconnect-schedule';
import { HubEvent, HubMethod } from './hub-names';

/** One built connection and the store whose group it joins. */
interface Session {
  readonly connection: HubLink;
  readonly storeID: string;
  /** Replaced or destroyed: whatever it still reports must not touch the service's state. */
  retired: boolean;
  /** Failed starts in a row; sets the wait before the next try. */
  failures: number;
  /** A start that succeeds from now on comes late: data-changed events may have been missed. */
  late: boolean;
  retryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Keeps one hub connection for the kiosk's store, joined to the store's group, and turns the hub's
 * data-changed event into the reload-required flag. A new `init` replaces the connection in
 * whatever state it is in, so two never run side by side. The connection never gives up while the
 * kiosk is signed in: a failed start, a lost connection and a closed one are all tried again on a
 * growing wait capped at a minute, until `destroy`. Whatever the hub sent while the kiosk was away
 * is lost, so every reconnect and every late start raises the reload flag.
 */
@Injectable({ providedIn: 'root' })
export class SignalService {
  private readonly prefs = inject(PreferencesService);
  private readonly env = inject(EnvironmentService);
  private readonly alert = inject(AlertService);
  private readonly factory = inject(HubConnectionFactory);
  private readonly schedule = inject(ReconnectSchedule);

  private readonly connectedSubject = new BehaviorSubject<boolean>(false);
  readonly connected$ = this.connectedSubject.asObservable();

  private session: Session | undefined;
  /** Counts `init` and `destroy` calls; an `init` that is no longer the latest gives up. */
  private generation = 0;
  /** Settles once every connection stopped so far has stopped. */
  private stopping: Promise<void> = Promise.resolve();
  /** Fetches of the hub client that failed in a row, and the wait before the next. */
  private clientFailures = 0;
  private clientRetry: ReturnType<typeof setTimeout> | undefined;

  /** (Re)starts the connection for the stored store; returns before it is up. */
  init(): void {
    const generation = ++this.generation;
    this.prefs.get<unknown>(PreferenceKey.STORE).subscribe({
      next: (store) => {
        if (generation === this.generation) void this.start(generation, storeIdOf(store), false);
      },
      error: (error: unknown) => console.error(error),
    });
  }

  destroy(): void {
    this.generation++;
    clearTimeout(this.clientRetry);
    void this.stop();
  }

  /**
   * Tries again at once instead of waiting out the current delay (the network is back). A
   * connection that is up or still starting is left alone; nothing happens before the first
   * `init` or after `destroy`.
   */
  reconnectNow(): void {
    const session = this.session;
    if (!session || this.connectedSubject.value) return;
    if (session.connection.state === CONNECTING) return;
    void this.start(++this.generation, session.storeID, true);
  }

  private async start(generation: number, storeID: string, late: boolean): Promise<void> {
    clearTimeout(this.clientRetry);
    await this.stop();
    if (generation !== this.generation) return;

    let connection: HubLink;
    try {
      connection = await this.factory.create(this.env.socketUrl, this.schedule);
    } catch (error: unknown) {
      // The hub client itself could not be fetched (offline at the first start): try again on
      // the same growing wait as a refused start, reporting the first failure only.
      if (generation !== this.generation) return;
      if (this.clientFailures++ === 0) {
        console.error(error);
        console.info("[SignalR] Can't connect to HUB");
      }
      this.clientRetry = setTimeout(() => {
        if (generation === this.generation) void this.start(generation, storeID, true);
      }, this.schedule.delay(this.clientFailures));
      return;
    }
    this.clientFailures = 0;
    // Signed out, or started again, while the client was fetched.
    if (generation !== this.generation) return;

    const session: Session = {
      connection,
      storeID,
      retired: false,
      failures: 0,
      late,
    };
    this.session = session;

    connection.onreconnecting(() => {
      if (session.retired) return;
      console.info('[SignalR] reconnecting');
      this.connectedSubject.next(false);
      this.unregister(session);
    });
    connection.onreconnected(() => {
      if (session.retired) return;
      console.info('[SignalR] reconnected');
      this.connectedSubject.next(true);
      this.register(session);
      this.alert.setReloadRequired(true);
    });
    connection.onclose(() => {
      // A replaced connection closing is still worth the line, but no longer speaks for the state.
      console.info('[SignalR] connection closed');
      if (session.retired) return;
      this.connectedSubject.next(false);
      this.unregister(session);
      // Closed without being stopped (the hub refused the connection): start it again later.
      session.late = true;
      session.failures = Math.max(session.failures, 1);
      this.retryLater(session);
    });

    await this.attempt(session);
  }

  private async attempt(session: Session): Promise<void> {
    try {
      await session.connection.start();
    } catch (error: unknown) {
      if (session.retired) return;
      // One report per run of failures; a hub that stays down for days must not flood the log.
      if (session.failures === 0) {
        console.error(error);
        console.info("[SignalR] Can't connect to HUB");
      }
      session.failures++;
      session.late = true;
      this.connectedSubject.next(false);
      this.retryLater(session);
      return;
    }
    if (session.retired) return;
    console.info('[SignalR] connected');
    this.connectedSubject.next(true);
    this.register(session);
    if (session.late) this.alert.setReloadRequired(true);
    session.failures = 0;
  }

  private retryLater(session: Session): void {
    clearTimeout(session.retryTimer);
    session.retryTimer = setTimeout(() => {
      session.retryTimer = undefined;
      if (!session.retired) void this.attempt(session);
    }, this.schedule.delay(session.failures));
  }

  /** Stops the current connection, whatever its state, and settles when all stops have. */
  private stop(): Promise<void> {
    const session = this.session;
    if (session) {
      this.session = undefined;
      session.retired = true;
      clearTimeout(session.retryTimer);
      this.unregister(session);
      this.connectedSubject.next(false);
      const stopped = session.connection.stop().catch((error: unknown) => console.error(error));
      this.stopping = Promise.all([this.stopping, stopped]).then(() => undefined);
    }
    return this.stopping;
  }

  private register(session: Session): void {
    const { connection } = session;
    // Not waited for; a failed join leaves the connection up without group messages.
    connection.invoke(HubMethod.ADD_TO_GROUP, session.storeID).catch(() => undefined);
    if (connection.state !== CONNECTED) return;
    this.unregister(session);
    connection.on(HubEvent.DATA_UPDATE_REQUIRED, () => this.alert.setReloadRequired(true));
  }

  /** Removes every handler of each event, so a later register never adds a second one. */
  private unregister(session: Session): void {
    for (const event of Object.values(HubEvent)) session.connection.off(event);
  }
}

// The hub client's connection states, as the texts it reports.
const CONNECTING = 'Connecting';
const CONNECTED = 'Connected';

function storeIdOf(store: unknown): string {
  if (typeof store !== 'object' || store === null) return '';
  const id: unknown = (store as Record<string, unknown>)['storeID'];
  return id === undefined || id === null ? '' : String(id);
}
