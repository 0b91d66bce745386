import { Injectable, inject } from '@angular/core';
import { HubConnectionState } from '@microsoft/signalr';
import { BehaviorSubject } from 'rxjs';
import { EnvironmentService } from '../environment/environment.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AlertService } from './alert.service';
import { HubConnectionFactory, HubLink } from './hub-connection-factory';
import { HubEvent, HubMethod } from './hub-names';

/** One built connection and the store whose group it joins. */
interface Session {
  readonly connection: HubLink;
  readonly storeID: string;
  /** Replaced or destroyed: whatever it still reports must not touch the service's state. */
  retired: boolean;
}

/**
 * Keeps one hub connection for the kiosk's store, joined to the store's group, and turns the hub's
 * data-changed event into the reload-required flag. A new `init` replaces the connection in
 * whatever state it is in, so two never run side by side.
 */
@Injectable({ providedIn: 'root' })
export class SignalService {
  private readonly prefs = inject(PreferencesService);
  private readonly env = inject(EnvironmentService);
  private readonly alert = inject(AlertService);
  private readonly factory = inject(HubConnectionFactory);

  readonly connected$ = new BehaviorSubject<boolean>(false);

  private session: Session | undefined;
  /** Counts `init` and `destroy` calls; an `init` that is no longer the latest gives up. */
  private generation = 0;
  /** Settles once every connection stopped so far has stopped. */
  private stopping: Promise<void> = Promise.resolve();

  /** (Re)starts the connection for the stored store; returns before it is up. */
  init(): void {
    const generation = ++this.generation;
    this.prefs.get<unknown>(PreferenceKey.STORE).subscribe({
      next: (store) => {
        if (generation === this.generation) void this.start(generation, storeIdOf(store));
      },
      error: (error: unknown) => console.error(error),
    });
  }

  destroy(): void {
    this.generation++;
    void this.stop();
  }

  private async start(generation: number, storeID: string): Promise<void> {
    await this.stop();
    if (generation !== this.generation) return;

    const session: Session = {
      connection: this.factory.create(this.env.socketUrl),
      storeID,
      retired: false,
    };
    this.session = session;
    const { connection } = session;

    connection.onreconnecting(() => {
      if (session.retired) return;
      console.info('[SignalR] reconnecting');
      this.connected$.next(false);
      this.unregister(session);
    });
    connection.onreconnected(() => {
      if (session.retired) return;
      console.info('[SignalR] reconnected');
      this.connected$.next(true);
      this.register(session);
    });
    connection.onclose(() => {
      // A replaced connection closing is still worth the line, but no longer speaks for the state.
      console.info('[SignalR] connection closed');
      if (session.retired) return;
      this.connected$.next(false);
      this.unregister(session);
    });

    try {
      await connection.start();
    } catch (error: unknown) {
      if (session.retired) return;
      console.error(error);
      console.info("[SignalR] Can't connect to HUB");
      this.connected$.next(false);
      return;
    }
    if (session.retired) return;
    console.info('[SignalR] connected');
    this.connected$.next(true);
    this.register(session);
  }

  /** Stops the current connection, whatever its state, and settles when all stops have. */
  private stop(): Promise<void> {
    const session = this.session;
    if (session) {
      this.session = undefined;
      session.retired = true;
      this.unregister(session);
      this.connected$.next(false);
      const stopped = session.connection.stop().catch((error: unknown) => console.error(error));
      this.stopping = Promise.all([this.stopping, stopped]).then(() => undefined);
    }
    return this.stopping;
  }

  private register(session: Session): void {
    const { connection } = session;
    // Not waited for; a failed join leaves the connection up without group messages.
    connection.invoke(HubMethod.ADD_TO_GROUP, session.storeID).catch(() => undefined);
    if (connection.state !== HubConnectionState.Connected) return;
    this.unregister(session);
    connection.on(HubEvent.DATA_UPDATE_REQUIRED, () => this.alert.setReloadRequired(true));
  }

  /** Removes every handler of each event, so a later register never adds a second one. */
  private unregister(session: Session): void {
    for (const event of Object.values(HubEvent)) session.connection.off(event);
  }
}

function storeIdOf(store: unknown): string {
  if (typeof store !== 'object' || store === null) return '';
  const id: unknown = (store as Record<string, unknown>)['storeID'];
  return id === undefined || id === null ? '' : String(id);
}
