/** Follow-up work after program changes; its listeners come with the treatment data. */
export function* watchTreatments(): Generator {
  // Nothing to watch yet.
}
