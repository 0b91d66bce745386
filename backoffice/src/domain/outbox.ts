export interface OutboxMessage {
  at: string;
  to: string;
  subject: string;
  resetToken: string;
}

/** Stands in for the mail server: password-reset messages, readable only through test controls. */
export class Outbox {
  private messages: OutboxMessage[] = [];

  send(message: Omit<OutboxMessage, 'at'>): void {
    this.messages.push({ at: new Date().toISOString(), ...message });
    if (this.messages.length > 50) this.messages.shift();
  }

  list(): OutboxMessage[] {
    return this.messages.slice();
  }

  clear(): void {
    this.messages = [];
  }
}
