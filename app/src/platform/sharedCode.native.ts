/** A phone's bundle holds all the app's code: there is nothing to load later. */
export function loadSharedCodeWithLaterScreens(): void {}
