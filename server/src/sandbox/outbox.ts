/** The last verification message "sent" to each account; only the sandbox reads it, in place of a mail or SMS gateway. */
export interface SentCode {
  username: string;
  nation_code: string;
  scene: number;
  code: string;
  sent_at: number;
}

export class CodeOutbox {
  private readonly sent = new Map<string, SentCode>();

  record(accountKey: string, entry: SentCode): void {
    this.sent.set(accountKey, entry);
  }

  last(accountKey: string): SentCode | undefined {
    return this.sent.get(accountKey);
  }
}
