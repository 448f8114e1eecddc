import { readFileSync } from 'node:fs';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/*
 * The service's floor, run as a child of the bench: Fastify's hello-world, a route sending a
 * given answer's bytes from memory, and the blank Expo app served as its files lie (with their
 * precompressed copies, as the real app is served). Settings come from the environment so the
 * parent decides ports and files.
 */

const port = Number(process.env.PORT);
const sameBytes = process.env.SAME_BYTES_FILE ? readFileSync(process.env.SAME_BYTES_FILE) : null;
const blankRoot = process.env.BLANK_ROOT;

const app = Fastify({ logger: false });

app.get('/hello', async () => ({ hello: 'world' }));

if (sameBytes) {
  app.get('/same-bytes', (_request, reply) => {
    void reply.type('application/json; charset=utf-8').send(sameBytes);
  });
}

if (blankRoot) {
  await app.register(fastifyStatic, { root: blankRoot, preCompressed: true });
}

await app.listen({ port, host: '127.0.0.1' });
process.send?.('ready');
