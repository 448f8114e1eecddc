import autocannon from 'autocannon';

export interface Load {
  perSecond: number;
  p99Ms: number;
  /** Bytes received per answer, headers included: what crossed the wire. */
  bytesPerAnswer: number;
  failures: number;
}

/** Keeps `connections` requests to `url` in flight for `seconds` and reads the figures. */
export async function load(
  url: string,
  {
    connections = 200,
    seconds,
    headers = {},
  }: { connections?: number; seconds: number; headers?: Record<string, string> },
): Promise<Load> {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  const answers = result.requests.total || 1;
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    bytesPerAnswer: result.throughput.total / answers,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
