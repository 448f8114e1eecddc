/*
 * Shows the message through React Native's `Alert`, passing no buttons of its own.
 */
import { Alert } from 'react-native';

import { type SystemAlert } from './alert.types';

export const systemAlert: SystemAlert = {
  show: (title, message) => Alert.alert(title, message),
};
