import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { FILL, INK, triggerIcon } from './triggerIcon';

/* Activities: exercise, care, mind and body, and herbal remedies. */

/** A person out for a walk. */
export const Walking = triggerIcon(
  'Walking',
  <>
    <Circle cx={17} cy={5.5} r={2.5} fill={FILL} />
    <Path d="M16.5 9.5l-1.5 8" />
    <Path d="M12 15l1.5-4.5 3-1 2.5 4 3 1" />
    <Path d="M15 17.5l-3.5 4-1.5 5.5" />
    <Path d="M15 17.5l3.5 3.5v6" />
  </>,
);

/** A runner in full stride. */
export const Running = triggerIcon(
  'Running',
  <>
    <Circle cx={20} cy={5} r={2.5} fill={FILL} />
    <Path d="M18.5 9l-3.5 7.5" />
    <Path d="M11 11.5l3.5-2.5h4l2.5 4 3.5.5" />
    <Path d="M15 16.5l4.5 3.5-2 6.5" />
    <Path d="M15 16.5l-2.5 5.5-5.5 1" />
  </>,
);

/** A bicycle. */
export const Cycling = triggerIcon(
  'Cycling',
  <>
    <Circle cx={8} cy={21} r={5.5} fill={FILL} />
    <Circle cx={24} cy={21} r={5.5} fill={FILL} />
    <Path d="M8 21l5-9h8.5L24 21" />
    <Path d="M13 12l3.5 9 5-9" />
    <Path d="M16.5 21H8" />
    <Path d="M10.5 9.5H15M20.5 12l-1-4h3" />
  </>,
);

/** A swimmer between the waves. */
export const Swimming = triggerIcon(
  'Swimming',
  <>
    <Circle cx={22} cy={11} r={2.5} fill={FILL} />
    <Path d="M6 17.5c2.5-5.5 7-8.5 12.5-8" />
    <Path d="M4 21.5c2-1.5 4-1.5 6 0s4 1.5 6 0 4-1.5 6 0 4 1.5 6 0" />
    <Path d="M4 26.5c2-1.5 4-1.5 6 0s4 1.5 6 0 4-1.5 6 0 4 1.5 6 0" />
  </>,
);

/** A warrior pose on a mat. */
export const Yoga = triggerIcon(
  'Yoga',
  <>
    <Circle cx={16} cy={5.5} r={2.5} fill={FILL} />
    <Path d="M16 9v7.5" />
    <Path d="M6.5 11.5h19" />
    <Path d="M16 16.5l-6.5 9.5" />
    <Path d="M16 16.5l5.5 3.5v6" />
    <Path d="M4.5 27.5h23" />
  </>,
);

/** A dumbbell. */
export const Gym = triggerIcon(
  'Gym',
  <>
    <Path d="M10 16h12" />
    <Rect x={6} y={9.5} width={4} height={13} rx={1.5} fill={FILL} />
    <Rect x={22} y={9.5} width={4} height={13} rx={1.5} fill={FILL} />
    <Path d="M6 13H4.5a1 1 0 0 0-1 1v4a1 1 0 0 0 1 1H6M26 13h1.5a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H26" />
  </>,
);

/** A jar of cream. */
export const Moisturising = triggerIcon(
  'Moisturising',
  <>
    <Rect x={9} y={7.5} width={14} height={5.5} rx={2} fill={FILL} />
    <Rect x={6.5} y={13} width={19} height={14} rx={4} fill={FILL} />
    <Path d="M11 20c1.7-2 3.3-2 5 0s3.3 2 5 0" />
  </>,
);

/** A tub with bubbles. */
export const Bath = triggerIcon(
  'Bath',
  <>
    <Path d="M8 16V8.5a3 3 0 0 1 6 0" />
    <Path d="M4 16h24v3.5a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6z" fill={FILL} />
    <Path d="M9 25.5L8 28M23 25.5l1 2.5" />
    <Circle cx={18} cy={12} r={2} fill={FILL} />
    <Circle cx={22.5} cy={9.5} r={1.5} fill={FILL} />
    <Circle cx={23} cy={13.5} r={1} fill={FILL} />
  </>,
);

/** Steam rising from the sauna stones. */
export const Sauna = triggerIcon(
  'Sauna',
  <>
    <Path d="M5.5 26c0-3.3 2.6-5.5 5.5-5.5s5.5 2.2 5.5 5.5z" fill={FILL} />
    <Path d="M15 26c0-3.8 2.9-6.5 6-6.5s6 2.7 6 6.5z" fill={FILL} />
    <Path d="M4 26h24" />
    <Path d="M10 16.5c-1.6-2 1.6-3.3 0-5.5s1.6-3.3 0-5.5M16 16.5c-1.6-2 1.6-3.3 0-5.5s1.6-3.3 0-5.5M22 16.5c-1.6-2 1.6-3.3 0-5.5s1.6-3.3 0-5.5" />
  </>,
);

/** A shower head and its spray. */
export const CoolShower = triggerIcon(
  'CoolShower',
  <>
    <Path d="M6 28V9a5 5 0 0 1 5-5h3a3 3 0 0 1 3 3v2" />
    <Path d="M11 15a6 6 0 0 1 12 0z" fill={FILL} />
    <Path d="M13 18.5l-1 2.5M17 18.5v2.5M21 18.5l1 2.5M14.5 24l-.5 2M19.5 24l.5 2" />
  </>,
);

/** A glass of water. */
export const DrinkingWater = triggerIcon(
  'DrinkingWater',
  <>
    <Path d="M8.5 5h15l-2.2 21.5a1.5 1.5 0 0 1-1.5 1.5h-7.6a1.5 1.5 0 0 1-1.5-1.5z" fill={FILL} />
    <Path d="M9.6 13c2-1.3 4.2-1.3 6.4 0s4.4 1.3 6.4 0" />
  </>,
);

/** Sitting cross-legged, hands on the knees. */
export const Meditation = triggerIcon(
  'Meditation',
  <>
    <Circle cx={16} cy={6} r={2.5} fill={FILL} />
    <Path d="M16 10v10" />
    <Path
      d="M5 24.5c2-2.6 6.2-3.8 11-3.8s9 1.2 11 3.8c-2 1.7-6.2 2.7-11 2.7s-9-1-11-2.7z"
      fill={FILL}
    />
    <Path d="M16 12.5c-2.6.6-4.4 2.4-5.4 4.6L8.5 21.5M16 12.5c2.6.6 4.4 2.4 5.4 4.6l2.1 4.4" />
  </>,
);

/** A pair of lungs. */
export const Breathing = triggerIcon(
  'Breathing',
  <>
    <Path d="M13.2 9.5C9 9.5 5.5 16 5.5 22c0 3 1.6 5 4.2 5 2.2 0 3.5-1.6 3.5-4.2z" fill={FILL} />
    <Path d="M18.8 9.5C23 9.5 26.5 16 26.5 22c0 3-1.6 5-4.2 5-2.2 0-3.5-1.6-3.5-4.2z" fill={FILL} />
    <Path d="M16 4v10.5M16 14.5l-3 3M16 14.5l3 3" />
  </>,
);

/** The moon and a sleeper's z's. */
export const GoodSleep = triggerIcon(
  'GoodSleep',
  <>
    <Path d="M15 6a10 10 0 1 0 11 13.5A8.5 8.5 0 0 1 15 6z" fill={FILL} />
    <Path d="M19.5 4.5h4l-4 5h4M25 11h3l-3 3.5h3" />
  </>,
);

/** A leafy tree on the grass. */
export const TimeInNature = triggerIcon(
  'TimeInNature',
  <>
    <Path
      d="M16 4a6 6 0 0 1 5.8 4.5A5.5 5.5 0 0 1 21 19.5H11a5.5 5.5 0 0 1-.8-11A6 6 0 0 1 16 4z"
      fill={FILL}
    />
    <Path d="M16 13v15M16 22l3-3M16 17.5l-2.5-2.5" />
    <Path d="M6 28h20" />
  </>,
);

/** A hand at work, kneading. */
export const Massage = triggerIcon(
  'Massage',
  <>
    <Path
      d="M11 28v-7.5L7.8 16a1.8 1.8 0 0 1 2.8-2.2L12.5 16V8a1.6 1.6 0 0 1 3.2 0v6.5-8.5a1.6 1.6 0 0 1 3.2 0v8.5-7a1.6 1.6 0 0 1 3.2 0v8-4.5a1.6 1.6 0 0 1 3.2 0V21c0 4-2.6 7-6.5 7z"
      fill={FILL}
    />
    <Path d="M4.5 8.5c1.2-1.5 1.2-3 0-4.5M27.5 8.5c1.2-1.5 1.2-3 0-4.5" />
  </>,
);

/** An aloe plant in its pot. */
export const AloeVera = triggerIcon(
  'AloeVera',
  <>
    <Path d="M16 21.5c-1.6-6-1.2-12 0-17.5 1.2 5.5 1.6 11.5 0 17.5z" fill={FILL} />
    <Path d="M14.5 21.5C10.5 19 7.5 15 6 10c3.5 2 6.5 6 8.5 11.5z" fill={FILL} />
    <Path d="M17.5 21.5C21.5 19 24.5 15 26 10c-3.5 2-6.5 6-8.5 11.5z" fill={FILL} />
    <Path d="M9.5 21.5h13l-1.8 6.5h-9.4z" fill={FILL} />
  </>,
);

/** A bowl of oats. */
export const OatBath = triggerIcon(
  'OatBath',
  <>
    <Ellipse cx={11} cy={11} rx={1.6} ry={2.6} transform="rotate(-30 11 11)" fill={FILL} />
    <Ellipse cx={16} cy={9} rx={1.6} ry={2.6} fill={FILL} />
    <Ellipse cx={21} cy={11} rx={1.6} ry={2.6} transform="rotate(30 21 11)" fill={FILL} />
    <Path d="M4.5 15.5h23c0 6.4-5.1 11.5-11.5 11.5S4.5 21.9 4.5 15.5z" fill={FILL} />
    <Path d="M12 28h8" />
  </>,
);

/** A tea-tree leaf and a drop of its oil. */
export const TeaTree = triggerIcon(
  'TeaTree',
  <>
    <Path d="M6 26C6 14.5 13 6.5 26 5.5c0 12.5-7.5 20.5-20 20.5z" fill={FILL} />
    <Path d="M6 26L19 13M12.5 19.5h4.5M15.5 16.5v-4" />
    <Path
      d="M25 18c-1.6 2.2-2.6 3.5-2.6 4.9a2.6 2.6 0 0 0 5.2 0c0-1.4-1-2.7-2.6-4.9z"
      fill={FILL}
    />
  </>,
);

/** Half a coconut with a drop of oil above. */
export const CoconutOil = triggerIcon(
  'CoconutOil',
  <>
    <Path d="M16 3.5c-1.8 2.5-2.8 4-2.8 5.4a2.8 2.8 0 0 0 5.6 0c0-1.4-1-2.9-2.8-5.4z" fill={FILL} />
    <Path d="M4.5 15.5h23a11.5 11.5 0 0 1-23 0z" fill={FILL} />
    <Path d="M8 15.5a8 8 0 0 0 16 0" />
    <Path d="M10 24l1.5-1.5M22 24l-1.5-1.5M16 27v-2" />
  </>,
);

/** A chamomile flower. */
export const Chamomile = triggerIcon(
  'Chamomile',
  <>
    <Path d="M16 22v7M16 26c2-2.5 4.5-3.2 7-3" />
    {Array.from({ length: 8 }, (_, index) => (
      <Ellipse
        key={index}
        cx={16}
        cy={5.6}
        rx={1.5}
        ry={3.4}
        transform={`rotate(${index * 45} 16 12)`}
        fill={FILL}
      />
    ))}
    <Circle cx={16} cy={12} r={2.6} fill={INK} stroke="none" />
  </>,
);
