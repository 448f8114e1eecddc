import autocannon from 'autocannon';

export interface Load {
  perSecond: number;
  p99Ms: number;
  /** Bytes received per answer, headers included: what crossed the wire. */
  bytesPerAnswer: number;
  failures: number;
}

/**
 * Keeps `connections` requests to `url` in flight for `seconds` and reads the figures. An
 * answer of another status than `status` (any 2xx when not given) counts as a failure.
 */
export async function load(
  url: string,
  {
    connections = 200,
    seconds,
    headers = {},
    status,
  }: { connections?: number; seconds: number; headers?: Record<string, string>; status?: number },
): Promise<Load> {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  const answers = result.requests.total || 1;
  const unexpected =
    status === undefined
      ? result.non2xx
      : result.requests.total - (result.statusCodeStats?.[`${status}`]?.count ?? 0);
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    bytesPerAnswer: result.throughput.total / answers,
    failures: result.errors + result.timeouts + unexpected,
  };
}
