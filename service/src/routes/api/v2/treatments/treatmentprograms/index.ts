/*
 * Serves the signed-in user's treatment programs. Reads go straight to the programs repository,
 * while creating, changing and removing go through the planner that the parent plugin passes in.
 * Each call carries the current user's id, and each program leaves through the same mapping to its
 * wire form.
 */
import { LinkIdParams, NewProgram, Program, ProgramChanges } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { notFound } from '../../../../../lib/errors.js';
import { phasesFromInput, type TreatmentPlanner } from '../../../../../lib/treatment-plans.js';
import { type Program as ProgramRecord } from '../../../../../repositories/programs.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

/**
 * Fields are picked by name, so a column added to the record stays out of the answers until it is
 * listed here.
 */
export const programToWire = (program: ProgramRecord) => ({
  link_id: program.link_id,
  treatment: program.treatment,
  start_date: program.start_date,
  end_date: program.end_date,
  phases: program.phases,
  created_at: program.created_at,
});

const treatmentprograms: RoutePlugin<{ planner: TreatmentPlanner }> = async (app, { planner }) => {
  const { programs } = app.repos;
  // Covers every route of this plugin, so the handlers can ask for the current user without a
  // preHandler of their own.
  app.addHook('preHandler', app.authenticate);

  app.get('/', { schema: { response: { 200: Type.Array(Program) } } }, async (request) =>
    (await programs.listOwned(currentUser(request).id)).map(programToWire),
  );

  app.post(
    '/',
    { schema: { body: NewProgram, response: { 201: Program } } },
    async (request, reply) => {
      const { treatment, start_date, phases, treatment_times } = request.body;
      // The treatment times are sent beside the phases; phasesFromInput takes both and gives the
      // planner one list.
      const program = await planner.create(currentUser(request).id, {
        treatment,
        start_date,
        phases: phasesFromInput(phases, treatment_times),
      });
      return reply.code(201).send(programToWire(program));
    },
  );

  app.get(
    '/:id/',
    { schema: { params: LinkIdParams, response: { 200: Program } } },
    async (request) => {
      const program = await programs.findOwned(currentUser(request).id, request.params.id);
      if (!program) throw notFound();
      return programToWire(program);
    },
  );

  app.patch(
    '/:id/',
    { schema: { params: LinkIdParams, body: ProgramChanges, response: { 200: Program } } },
    async (request) =>
      programToWire(await planner.change(currentUser(request).id, request.params.id, request.body)),
  );

  app.delete(
    '/:id/',
    { schema: { params: LinkIdParams, response: { 204: Type.Null() } } },
    async (request, reply) => {
      // The result is not looked at: unless this call throws, the answer is 204.
      await planner.remove(currentUser(request).id, request.params.id);
      return reply.code(204).send(null);
    },
  );
};

export default treatmentprograms;
