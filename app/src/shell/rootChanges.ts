import { deviceLanguage } from '@/platform/deviceFacts';

import { Navigation } from './navigation/host';
import { buildMainRoot, conditionRoot } from './roots';

/** The three tabs, with the tab pictures of the device's language. */
export const showMainRoot = () => Navigation.setRoot(buildMainRoot(deviceLanguage()));

/** The choice of condition that follows a sign-up. */
export const showConditionRoot = () => Navigation.setRoot(conditionRoot);
