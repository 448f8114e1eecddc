/** The key of the saved copy of the state in the device's key-value store. */
export const SAVE_KEY = 'mivo/v3.0';
