/*
 * Starts the program, then registers the root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { App } from '@/App';
import { startProgram } from '@/shell/start';

startProgram();
registerRootComponent(App);
