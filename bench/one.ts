// Runs the benchmark module named on the command line, for example `tsx one.ts ./store-dispatch.ts`.
const path = process.argv[2];
if (!path) throw new Error('Name the benchmark module to run');
const { run } = (await import(path)) as { run: () => Promise<void> };
await run();

export {};
