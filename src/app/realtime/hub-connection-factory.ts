import { Injectable } from '@angular/core';
import { HubConnection, HubConnectionBuilder, IRetryPolicy, LogLevel } from '@microsoft/signalr';

/** What the kiosk uses of a hub connection; tests drive a fake of it. */
export type HubLink = Pick<
  HubConnection,
  | 'state'
  | 'start'
  | 'stop'
  | 'invoke'
  | 'on'
  | 'off'
  | 'onreconnecting'
  | 'onreconnected'
  | 'onclose'
>;

/**
 * Builds hub connections with the client's default negotiation and automatic reconnection on the
 * given retry policy (the client's own gives up after four tries).
 */
@Injectable({ providedIn: 'root' })
export class HubConnectionFactory {
  create(url: string, retryPolicy: IRetryPolicy): HubLink {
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
