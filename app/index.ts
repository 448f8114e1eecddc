// Before anything else: see the module.
import '@/shell/openEarly';

import { registerRootComponent } from 'expo';

import { App } from '@/App';
import { startProgram } from '@/shell/start';

startProgram();
registerRootComponent(App);
