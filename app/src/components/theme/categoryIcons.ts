import { type ComponentType } from 'react';

import {
  BiologicIcon,
  BuckyIcon,
  CortisoneIcon,
  EmollientIcon,
  MivoSubscriptionIcon,
  PuvaIcon,
  SystemIcon,
  UvbIcon,
} from '@/assets/categories/categoryIcons';

export interface CategoryIconProps {
  /** Width and height in points; 48 unless given. */
  size?: number;
}

/** Each treatment category's coloured icon, by category number. */
export const categoryColoredToIconMap: Readonly<Record<number, ComponentType<CategoryIconProps>>> =
  Object.freeze({
    1: EmollientIcon,
    2: CortisoneIcon,
    3: SystemIcon,
    4: UvbIcon,
    5: BiologicIcon,
    6: BuckyIcon,
    7: PuvaIcon,
    8: MivoSubscriptionIcon,
  });
