/*
 * Mounts the three treatment route groups under their own prefixes; the programs and the occasions
 * routes work through one shared planner, which the catalogue routes do not get.
 */
import { TreatmentPlanner } from '../../../../lib/treatment-plans.js';
import { type RoutePlugin } from '../../../../schemas/type-provider.js';
import treatmentoccasions from './treatmentoccasions/index.js';
import treatmentprograms from './treatmentprograms/index.js';
import treatments from './treatments/index.js';

/** The catalogue, the user's programs and the occasions the service plans from them. */
const treatmentsResource: RoutePlugin = async (app) => {
  // Built before the registrations, because two of them take it as a plugin option.
  const planner = new TreatmentPlanner(app.db, app.repos, app.config.runningProgramLimit);
  await app.register(treatments, { prefix: '/treatments' });
  await app.register(treatmentprograms, { prefix: '/treatmentprograms', planner });
  await app.register(treatmentoccasions, { prefix: '/treatmentoccasions', planner });
};

export default treatmentsResource;
