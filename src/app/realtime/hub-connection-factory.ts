import { Injectable } from '@angular/core';
import { HubConnection, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';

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

/** Builds hub connections with the client's default negotiation and automatic reconnection. */
@Injectable({ providedIn: 'root' })
export class HubConnectionFactory {
  create(url: string): HubLink {
    return (
      new HubConnectionBuilder()
        .withUrl(url)
        .withAutomaticReconnect()
        // The service writes its own state lines and failures; the client's would repeat them.
        .configureLogging(LogLevel.None)
        .build()
    );
  }
}
