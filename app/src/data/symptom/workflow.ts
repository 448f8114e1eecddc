/** Follow-up work after questionnaire answers; its listeners come with the symptom data. */
export function* watchSymptom(): Generator {
  // Nothing to watch yet.
}
