/** What every kept answer carries: the write count it was read at, the moment it goes stale. */
interface Kept {
  version: number;
  until: number;
}

/**
 * Serialised answers kept by key, bounded in bytes: the least recently used go first. An
 * answer (its bytes, and whatever goes out with them) is handed out only while the database's
 * write count is the one it was read at and its own moment of going stale has not come.
 */
export class AnswerCache<Answer extends { body: Buffer }> {
  private readonly entries = new Map<string, Answer & Kept>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: number, now: number): Answer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== version || entry.until <= now) {
      this.drop(key, entry);
      return undefined;
    }
    // Used again: it moves to the end, the last to go.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  set(key: string, entry: Answer & Kept): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    const size = entry.body.length;
    if (size > this.maxBytes / 4) return;
    while (this.bytes + size > this.maxBytes) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.drop(oldestKey, oldest);
    }
    this.entries.set(key, entry);
    this.bytes += size;
  }

  private drop(key: string, entry: Answer & Kept) {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}
