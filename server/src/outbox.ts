import type { CodePurpose, OutboxMessage } from './admin/types';

/**
 * The sandbox's stand-in for e-mail: nothing is sent, every message is kept here (newest
 * last, the most recent `capacity`) for the admin routes to show.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly capacity = 1000,
  ) {}

  send(message: { to: string; subject: string; code: string; kind: CodePurpose }): void {
    this.messages.push({ ...message, to: message.to.toLowerCase(), at: this.now().toISOString() });
    if (this.messages.length > this.capacity) {
      this.messages.splice(0, this.messages.length - this.capacity);
    }
  }

  /** Newest first; only those to `to` when given. */
  list(to?: string): OutboxMessage[] {
    const address = to?.trim().toLowerCase();
    return this.messages.filter((m) => !address || m.to === address).reverse();
  }

  clear(): number {
    const count = this.messages.length;
    this.messages = [];
    return count;
  }
}
