// The secrets the simulator handed out or was given, kept in clear only for tests (while the
// test control is on), so a journey can search everything the browser saw for them.

export type SecretKind = 'authToken' | 'deviceToken' | 'mqttPassword' | 'password' | 'socialToken';

export interface NotedSecret {
  kind: SecretKind;
  value: string;
}

// A journey's secrets are few; the cap only bounds a run left going with control on.
const MAX_ENTRIES = 2000;

export class SecretLedger {
  private readonly entries: NotedSecret[] = [];
  private readonly seen = new Set<string>();

  constructor(private readonly enabled: boolean) {}

  note(kind: SecretKind, value: string): void {
    if (!this.enabled || value === '') return;
    const key = `${kind}\u0000${value}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.entries.push({ kind, value });
    if (this.entries.length > MAX_ENTRIES) {
      const dropped = this.entries.shift();
      if (dropped) this.seen.delete(`${dropped.kind}\u0000${dropped.value}`);
    }
  }

  get all(): readonly NotedSecret[] {
    return this.entries;
  }
}
