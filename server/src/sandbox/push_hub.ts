import type { ServerResponse } from 'node:http';

export interface PushNotification {
  title: string;
  alert: string;
  extras: Record<string, unknown>;
}

/** Server-sent event channels, one set per push registration id. */
export class PushHub {
  private readonly channels = new Map<string, Set<ServerResponse>>();

  open(registrationId: string, response: ServerResponse): void {
    const set = this.channels.get(registrationId) ?? new Set<ServerResponse>();
    set.add(response);
    this.channels.set(registrationId, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0) this.channels.delete(registrationId);
    });
  }

  /** Sends to every open channel of the id; answers how many received it. */
  send(registrationId: string, notification: PushNotification): number {
    const set = this.channels.get(registrationId);
    if (!set) return 0;
    for (const response of set) response.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.channels.values()) for (const response of set) response.end();
    this.channels.clear();
  }
}
