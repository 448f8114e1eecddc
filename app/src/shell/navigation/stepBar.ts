import { type NavBarProps } from '@/components/NavBar';

import { pop, popToRoot } from './operations';

/** The bar of a step in a flow: back goes one step, the cross leaves the whole flow. */
export const stepBar = (componentId: string): NavBarProps => ({
  onBackPress: () => void pop(componentId),
  onClosePress: () => void popToRoot(componentId),
});
