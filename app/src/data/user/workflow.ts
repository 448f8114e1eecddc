/** The account workflow: what follows a profile fetch. Its handlers come with the accounts. */
export function* watchUser(): Generator {
  // Nothing to watch yet.
}
