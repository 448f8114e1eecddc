/** Starts the whole program again, as a cold start. */
export function restartApp(): void {
  // The app's own start page, not the address the page happens to show (it may be a
  // password link that must not be replayed).
  window.location.assign('/');
}
