/**
 * One kept answer: its bytes and their tag, the write count it was read at, and the moment it
 * goes stale.
 */
interface Entry {
  body: Buffer;
  tag: string;
  version: number;
  until: number;
}

/**
 * Serialised answers kept by key, bounded in bytes: the least recently used go first. An
 * answer is handed out only while the database's write count is the one it was read at and
 * its own moment of going stale has not come.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: number, now: number): Pick<Entry, 'body' | 'tag'> | undefined {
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

  set(key: string, entry: Entry): void {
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

  private drop(key: string, entry: Entry) {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}
