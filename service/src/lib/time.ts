/** Instants travel and are stored as ISO 8601 in UTC with a Z; as text they sort in time order. */
export function nowIso(now: Date = new Date()): string {
  return now.toISOString();
}
