import { type SystemAlert } from './alert.types';

// React Native's alert does nothing in a browser; the browser's own box is the system alert.
export const systemAlert: SystemAlert = {
  show: (title, message) => window.alert(message ? `${title}\n\n${message}` : title),
};
