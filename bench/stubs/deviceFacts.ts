// The device facts as a benchmark in Node sees them: an English device with a phone's window.
export const deviceLanguage = () => 'en';
export const deviceRegion = (): string | null => null;
export const windowSize = () => ({ width: 390, height: 844 });
