/** A phone's app has no page to learn the versions from: its texts are checked on each start. */
export function textsVersion(_language: string): string | undefined {
  return undefined;
}
