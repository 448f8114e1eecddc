/*
 * Assembles the service's HTTP surface by registering the route modules on one Fastify instance.
 * The modules declare paths relative to their own root, and the prefix given here decides the
 * final address, so changing a prefix moves all the routes of that module. Registrations are
 * awaited in turn, so a module that fails to load rejects this plugin and the ones after it are
 * not registered.
 */
import { type FastifyPluginAsync } from 'fastify';

import collect from './api/v2/collect/index.js';
import communityQuestions from './api/v2/community/communityquestions/index.js';
import contentfulComments from './api/v2/community/contentfulcomments/index.js';
import communityLikes from './api/v2/community/likes/index.js';
import savePost from './api/v2/community/save-post/index.js';
import communityUsers from './api/v2/community/users/index.js';
import dev from './api/v2/dev/index.js';
import overview from './api/v2/overview/index.js';
import photojourneys from './api/v2/photojourneys/index.js';
import push from './api/v2/push/index.js';
import symptoms from './api/v2/symptoms/index.js';
import treatments from './api/v2/treatments/index.js';
import accountDeletion from './api/v2/users/account_deletion/index.js';
import dataExport from './api/v2/users/data_export/index.js';
import doctorReport from './api/v2/users/doctor_report/index.js';
import profiles from './api/v2/users/profiles/index.js';
import contentful from './contentful/index.js';
import healthz from './healthz/index.js';
import feedbackHook from './hooks/feedback/index.js';
import locales from './locales/index.js';
import login from './login/index.js';
import logout from './logout/index.js';
import pages from './pages/index.js';
import readyz from './readyz/index.js';

/** Each module serves the resource at the path of its folder. */
const routes: FastifyPluginAsync = async (app) => {
  // The module declares `/`, which Fastify joins to the prefix, so its address is `/healthz`.
  await app.register(healthz, { prefix: '/healthz' });
  await app.register(readyz, { prefix: '/readyz' });
  await app.register(login, { prefix: '/login' });
  await app.register(logout, { prefix: '/logout' });
  await app.register(locales, { prefix: '/locales' });
  // No prefix here: the module names its full paths itself, such as `/privacy/`, and they sit at
  // the root.
  await app.register(pages);
  await app.register(collect, { prefix: '/api/v2/collect' });
  await app.register(profiles, { prefix: '/api/v2/users/profiles' });
  await app.register(accountDeletion, { prefix: '/api/v2/users/account_deletion' });
  await app.register(dataExport, { prefix: '/api/v2/users/data_export' });
  await app.register(doctorReport, { prefix: '/api/v2/users/doctor_report' });
  await app.register(communityUsers, { prefix: '/api/v2/community/users' });
  await app.register(contentfulComments, { prefix: '/api/v2/community/contentfulcomments' });
  await app.register(communityLikes, { prefix: '/api/v2/community/likes' });
  await app.register(savePost, { prefix: '/api/v2/community/save-post' });
  await app.register(communityQuestions, { prefix: '/api/v2/community/communityquestions' });
  // The module builds its asset addresses with `/contentful/assets/` written out, so this prefix
  // cannot change without changing that string too.
  await app.register(contentful, { prefix: '/contentful' });
  await app.register(treatments, { prefix: '/api/v2/treatments' });
  await app.register(symptoms, { prefix: '/api/v2/symptoms' });
  await app.register(overview, { prefix: '/api/v2/overview' });
  await app.register(photojourneys, { prefix: '/api/v2/photojourneys' });
  await app.register(push, { prefix: '/api/v2/push' });
  await app.register(feedbackHook, { prefix: '/hooks/feedback' });
  // Registered only when the setting is on; otherwise these routes do not exist, rather than
  // existing and refusing. The locales module uses the same setting for its list of missing keys.
  if (app.config.devEndpoints) await app.register(dev, { prefix: '/api/v2/dev' });
};

export default routes;
