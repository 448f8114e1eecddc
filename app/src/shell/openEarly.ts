import { config } from '@/config';
import { deviceLanguage } from '@/platform/deviceLanguage';
import { secureStore } from '@/platform/secureStore';
import { textsVersion } from '@/platform/textsVersion';

import { requestStartBundles } from './localisation/startTexts';

/*
 * The first module the entry loads, for what takes a while and can begin before the rest of
 * the program has even been read: a browser takes a while to open its database, which the
 * restore of the log-in reads before the first screen; and the texts of the first screen
 * travel while the program loads (the translations take the answers when they start).
 */
secureStore.prepare?.();
requestStartBundles(config.serviceOrigin, deviceLanguage(), textsVersion);
