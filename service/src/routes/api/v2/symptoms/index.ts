/*
 * Mounts four groups of routes one after another, each under its own path prefix, so the routes
 * inside a group are written relative to that prefix.
 */
import { type RoutePlugin } from '../../../../schemas/type-provider.js';
import dlqi from './dlqi/index.js';
import pasi from './pasi/index.js';
import poem from './poem/index.js';
import triggers from './triggers/index.js';

/** The user's symptom diary: trigger logs and the questionnaires' results. */
const symptoms: RoutePlugin = async (app) => {
  await app.register(triggers, { prefix: '/triggers' });
  await app.register(dlqi, { prefix: '/dlqi' });
  await app.register(pasi, { prefix: '/pasi' });
  await app.register(poem, { prefix: '/poem' });
};

export default symptoms;
