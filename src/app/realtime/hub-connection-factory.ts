import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { HubConnection, IRetryPolicy } from '@microsoft/signalr';
import { firstValueFrom } from 'rxjs';
import { firstScreenDrawn } from '../presentation/first-screen-drawn';

/**
 * What the kiosk uses of a hub connection; tests drive a fake of it. The state is read as the
 * client's plain text ("Connected", "Connecting", …), so that nothing of the client is needed
 * before the first connection is built.
 */
export type HubLink = { readonly state: string } & Pick<
  HubConnection,
  'start' | 'stop' | 'invoke' | 'on' | 'off' | 'onreconnecting' | 'onreconnected' | 'onclose'
>;

/**
 * Builds hub connections with the client's default negotiation and automatic reconnection on the
 * given retry policy (the client's own gives up after four tries). The hub client is fetched with
 * the first connection: the kiosk starts the hub only once signed in, so the sign-in screen never
 * waits for it. At a restart the connection is asked for before the first screen; the client's
 * code and the connection then wait until that screen is drawn, so that they do not hold it up.
 */
@Injectable({ providedIn: 'root' })
export class HubConnectionFactory {
  private readonly firstScreen = firstValueFrom(firstScreenDrawn(inject(Router)));

  async create(url: string, retryPolicy: IRetryPolicy): Promise<HubLink> {
    await this.firstScreen;
    const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
    return (
      new HubConnectionBuilder()
        .withUrl(url)
        .withAutomaticReconnect(retryPolicy)
        // The service writes its own state lines and failures; the client's would repeat them.
        .configureLogging(LogLevel.None)
        .build()
    );
  }
}
