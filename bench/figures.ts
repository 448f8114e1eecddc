import { type Task } from 'tinybench';

/**
 * A task's figures in milliseconds. Tinybench 4 reports them under `latency`; older results
 * carry only `mean`, read as the fallback.
 */
export function figuresOf(task: Task | undefined) {
  const result = task?.result as unknown as
    | {
        latency?: { mean: number; p99?: number; max?: number };
        mean?: number;
        throughput?: { mean: number };
      }
    | undefined;
  const meanMs = result?.latency?.mean ?? result?.mean ?? NaN;
  return {
    meanMs,
    p99Ms: result?.latency?.p99 ?? NaN,
    maxMs: result?.latency?.max ?? NaN,
    perSecond: result?.throughput?.mean ?? 1000 / meanMs,
  };
}

/** One row a task for `console.table`: its name under `label`, mean and p99, operations a second. */
export function taskTable(tasks: Task[], label: string, unit: 'ms' | 'µs' = 'ms') {
  const [scale, digits] = unit === 'µs' ? [1000, 1] : [1, 2];
  return tasks.map((task) => {
    const { meanMs, p99Ms, perSecond } = figuresOf(task);
    return {
      [label]: task.name,
      [`mean (${unit})`]: (meanMs * scale).toFixed(digits),
      [`p99 (${unit})`]: (p99Ms * scale).toFixed(digits),
      'ops/s': Math.round(perSecond),
    };
  });
}
