/*
 * Builds the trigger drawings as SVG element trees and passes each through `triggerIcon`, which
 * supplies the frame, the size and the shared stroke. The trees are made once, when the module
 * loads, and reused at every render, so a drawing can depend on nothing but its own constants.
 * Shapes inherit a black outline and no fill, so a solid part has to name `FILL` or `INK` itself.
 * Later elements paint over earlier ones, which makes the order inside a drawing part of its look.
 * `rays` and `grain` compute the repeated parts; the remaining shapes are written out by hand on
 * the 32-point grid.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import { FILL, INK, triggerIcon } from './triggerIcon';

/* Triggers: weather, food and other things that may make the skin worse. */

const rays = (cx: number, cy: number, inner: number, outer: number, count = 8) =>
  Array.from({ length: count }, (_, index) => {
    // Splits the full turn evenly, in radians: with the default count of 8 the rays stand 45
    // degrees apart, and with the 6 used by `CitrusFruit` they stand 60 degrees apart. Index 0
    // points right, and since the last index is `count - 1`, no ray falls on top of the first.
    const angle = (index * 2 * Math.PI) / count;
    // The near end of the ray, `inner` points from the centre. `Sun` passes 8.5 around a disc of
    // radius 5.5, which leaves a gap between disc and rays, while `Infection` passes 7, exactly
    // the radius of its body, so its spikes touch it.
    const x1 = cx + inner * Math.cos(angle);
    // SVG's y axis grows downwards, so rising angles go round clockwise on screen: of 8 rays,
    // index 2 points straight down and index 6 straight up.
    const y1 = cy + inner * Math.sin(angle);
    // The far end lies on the same angle as the near one, so the line is truly radial. In
    // `CitrusFruit` the outer distance of 8.5 equals the radius of the inner circle, so the lines
    // between the segments end on it.
    const x2 = cx + outer * Math.cos(angle);
    const y2 = cy + outer * Math.sin(angle);
    // Two decimals keep the path short and hide floating-point residue, such as a cosine that is
    // almost but not quite zero. For `Sun`, index 0 gives `M24.50 16.00L28.00 16.00` and index 1
    // gives `M22.01 22.01L24.49 24.49`. The index is a sound key because the list never changes
    // order or length.
    return (
      <Path
        key={index}
        d={`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`}
      />
    );
  });

/** A snowflake. */
export const Cold = triggerIcon(
  'Cold',
  <>
    {[0, 60, 120].map((angle) => (
      <G key={angle} transform={`rotate(${angle} 16 16)`}>
        <Path d="M16 4v24" />
        <Path d="M12.8 6.2L16 8.8l3.2-2.6" />
        <Path d="M12.8 25.8L16 23.2l3.2 2.6" />
      </G>
    ))}
  </>,
);

/** A thermometer filled high. */
export const Heat = triggerIcon(
  'Heat',
  <>
    <Path d="M13 19.6V7a3 3 0 0 1 6 0v12.6a5.5 5.5 0 1 1-6 0z" fill={FILL} />
    <Path d="M16 10v13" />
    <Circle cx={16} cy={23.8} r={2} fill={INK} />
    <Path d="M22.5 9h2.5M22.5 13h2.5M22.5 17h2.5" />
  </>,
);

/** A drop of water, cracked. */
export const DryAir = triggerIcon(
  'DryAir',
  <>
    <Path d="M16 4.5C12 10 9 13.6 9 18a7 7 0 0 0 14 0c0-4.4-3-8-7-13.5z" fill={FILL} />
    <Path d="M17.5 11l-3 5 3.5 2.5-3 5" />
  </>,
);

/** The sun. */
export const Sun = triggerIcon(
  'Sun',
  <>
    <Circle cx={16} cy={16} r={5.5} fill={FILL} />
    {rays(16, 16, 8.5, 12)}
  </>,
);

/** Drops hanging in the air. */
export const Humidity = triggerIcon(
  'Humidity',
  <>
    <Path d="M13 8c-3 4-5 6.6-5 9.6a5 5 0 0 0 10 0c0-3-2-5.6-5-9.6z" fill={FILL} />
    <Path
      d="M23 5c-1.7 2.3-2.8 3.7-2.8 5.4a2.8 2.8 0 0 0 5.6 0c0-1.7-1.1-3.1-2.8-5.4z"
      fill={FILL}
    />
    <Path
      d="M22.5 17.5c-1.7 2.3-2.8 3.7-2.8 5.4a2.8 2.8 0 0 0 5.6 0c0-1.7-1.1-3.1-2.8-5.4z"
      fill={FILL}
    />
  </>,
);

/** Gusts of wind. */
export const Wind = triggerIcon(
  'Wind',
  <>
    <Path d="M4 12h15a3.5 3.5 0 1 0-3.5-3.5" />
    <Path d="M4 17h20a3.5 3.5 0 1 1-3.5 3.5" />
    <Path d="M4 22h9" />
  </>,
);

/** A glass of wine. */
export const Alcohol = triggerIcon(
  'Alcohol',
  <>
    <Path d="M10 4.5h12c.4 6.5-2 10.5-6 10.5s-6.4-4-6-10.5z" fill={FILL} />
    <Path d="M10.4 9h11.2" />
    <Path d="M16 15v11" />
    <Path d="M11.5 27h9" />
  </>,
);

/**
 * One grain as a closed leaf of two curves, rooted on the stalk at x 16 and height `y`. The first
 * curve goes out and up to the tip, 5.8 across and 5 up, and the second returns to the root. A
 * `side` of 1 leans left and -1 mirrors it to the right: at `y` 22 the tips are (10.2, 17) and
 * (21.8, 17). The y offsets don't depend on `side`, so a pair stays level.
 */
const grain = (y: number, side: 1 | -1) => (
  <Path
    d={`M16 ${y}c${-side * 1.2}-3.4 ${-side * 3.6}-5 ${-side * 5.8}-5 ${side * 0.2} 3.4 ${side * 2.6} 5 ${side * 5.8} 5z`}
    fill={FILL}
  />
);

/** An ear of wheat. */
export const Gluten = triggerIcon(
  'Gluten',
  <>
    <Path d="M16 28V10" />
    {grain(22, 1)}
    {grain(22, -1)}
    {grain(16.5, 1)}
    {grain(16.5, -1)}
    <Path d="M16 11c-1.8-1.6-1.8-4.6 0-7 1.8 2.4 1.8 5.4 0 7z" fill={FILL} />
  </>,
);

/** A carton of milk. */
export const Dairy = triggerIcon(
  'Dairy',
  <>
    <Path d="M12 4h8v3.5h-8z" fill={FILL} />
    <Path d="M12 7.5h8l3 5V28H9V12.5z" fill={FILL} />
    <Path d="M9 12.5h14M12 7.5l3 5" />
    <Path d="M13 19.5c1-1.3 2-1.3 3 0s2 1.3 3 0" />
  </>,
);

/** A wrapped sweet. */
export const Sugar = triggerIcon(
  'Sugar',
  <>
    <Path d="M10.8 16L5 11.5v9z" fill={FILL} />
    <Path d="M21.2 16L27 11.5v9z" fill={FILL} />
    <Circle cx={16} cy={16} r={5.6} fill={FILL} />
    <Path d="M13.5 13l5 6" />
  </>,
);

/** A chili pepper. */
export const SpicyFood = triggerIcon(
  'SpicyFood',
  <>
    <Path d="M8.5 11c-1 7 3 14 12 17 1.6.5 3.6.3 5-.5-7-3.5-10.5-9.5-10.5-16.5z" fill={FILL} />
    <Path d="M7 11c2.2-1.6 7.3-1.6 9.5 0" />
    <Path d="M12 10c0-2.5 1-4.5 3.5-5.5" />
  </>,
);

/** A steaming cup. */
export const Coffee = triggerIcon(
  'Coffee',
  <>
    <Path d="M7 13h14v5.5A6.5 6.5 0 0 1 14.5 25h-1A6.5 6.5 0 0 1 7 18.5z" fill={FILL} />
    <Path d="M21 15h1.5a3 3 0 0 1 0 6H20.6" />
    <Path d="M6 28.5h17" />
    <Path d="M11.5 4.5c-1.2 1.5 1.2 2.8 0 4.8M16.5 4.5c-1.2 1.5 1.2 2.8 0 4.8" />
  </>,
);

/** A slice of orange. */
export const CitrusFruit = triggerIcon(
  'CitrusFruit',
  <>
    <Circle cx={16} cy={16} r={11.5} fill={FILL} />
    <Circle cx={16} cy={16} r={8.5} />
    {rays(16, 16, 2, 8.5, 6)}
  </>,
);

/** A tense face. */
export const Stress = triggerIcon(
  'Stress',
  <>
    <Circle cx={16} cy={17} r={10} fill={FILL} />
    <Path d="M10.5 12.5l3.5 1.5M21.5 12.5L18 14" />
    <Circle cx={12.5} cy={17} r={1.1} fill={INK} stroke="none" />
    <Circle cx={19.5} cy={17} r={1.1} fill={INK} stroke="none" />
    <Path d="M11 22.5l1.7-1.5 1.7 1.5 1.6-1.5 1.6 1.5 1.7-1.5 1.7 1.5" />
    <Path d="M24 3.5l-2 3.5h3l-2 3.5" />
  </>,
);

/** An eye wide open under the moon. */
export const PoorSleep = triggerIcon(
  'PoorSleep',
  <>
    <Path
      d="M4.5 20c3-4.3 7-6.5 11.5-6.5s8.5 2.2 11.5 6.5c-3 4.3-7 6.5-11.5 6.5S7.5 24.3 4.5 20z"
      fill={FILL}
    />
    <Circle cx={16} cy={20} r={3.2} />
    <Circle cx={16} cy={20} r={1} fill={INK} stroke="none" />
    <Path d="M22.5 3.5a4.5 4.5 0 1 0 5 5.5 3.8 3.8 0 0 1-5-5.5z" fill={FILL} />
  </>,
);

/** A germ with its spikes. */
export const Infection = triggerIcon(
  'Infection',
  <>
    {rays(16, 16, 7, 11)}
    {Array.from({ length: 8 }, (_, index) => {
      // The same 45-degree steps as `rays` with its default count, so the knobs sit on the spikes.
      // Changing the number of either one means changing the other too.
      const angle = (index * Math.PI) / 4;
      // With its centre at 12 and a radius of 1.4, a knob begins 10.6 from the middle and covers
      // the tip of the spike, which ends at 11. It has to come after the rays for its white fill
      // to hide that overlap.
      return (
        <Circle
          key={index}
          cx={16 + 12 * Math.cos(angle)}
          cy={16 + 12 * Math.sin(angle)}
          r={1.4}
          fill={FILL}
        />
      );
    })}
    <Circle cx={16} cy={16} r={7} fill={FILL} />
    <Circle cx={14} cy={14.5} r={1.3} />
    <Circle cx={18.5} cy={18} r={1} />
  </>,
);

/** A burning cigarette. */
export const Smoking = triggerIcon(
  'Smoking',
  <>
    <Rect x={4} y={19} width={24} height={5} rx={1.5} fill={FILL} />
    <Path d="M21 19v5M8 19v5" />
    <Path d="M6 15.5c-1.4-1.8 1.4-3.2 0-5.5M10 15.5c-1.4-1.8 1.4-3.2 0-5.5" />
  </>,
);

/** A hot face with beads of sweat. */
export const Sweating = triggerIcon(
  'Sweating',
  <>
    <Circle cx={14} cy={17} r={9} fill={FILL} />
    <Path d="M9.5 16c.7-.8 1.7-.8 2.4 0M16.1 16c.7-.8 1.7-.8 2.4 0" />
    <Path d="M11.5 21.5c1.5 1.2 3.5 1.2 5 0" />
    <Path
      d="M25.5 6c-1.4 2-2.3 3.1-2.3 4.5a2.3 2.3 0 0 0 4.6 0c0-1.4-.9-2.5-2.3-4.5z"
      fill={FILL}
    />
    <Path
      d="M26 15.5c-1.1 1.5-1.8 2.4-1.8 3.4a1.8 1.8 0 0 0 3.6 0c0-1-.7-1.9-1.8-3.4z"
      fill={FILL}
    />
  </>,
);

/** A pump bottle, new and shining. */
export const NewSkinProduct = triggerIcon(
  'NewSkinProduct',
  <>
    <Rect x={8.5} y={13} width={12} height={15} rx={3} fill={FILL} />
    <Path d="M12.5 13V9.5h4V13" fill={FILL} />
    <Path d="M14.5 9.5V6.5M11 6.5h7.5l2 1.5" />
    <Path d="M12 19h5M12 22.5h3" />
    <Path d="M25 3.5v5M22.5 6h5M25.5 13v3M24 14.5h3" />
  </>,
);

/** A woollen jumper. */
export const WoolClothing = triggerIcon(
  'WoolClothing',
  <>
    <Path
      d="M12 5L6.5 7.5 3.5 18l4 1.5 2-5.5V27h13V14l2 5.5 4-1.5-3-10.5L20 5c-.8 2-2.2 3-4 3s-3.2-1-4-3z"
      fill={FILL}
    />
    <Path d="M11 15.5l2.5 2 2.5-2 2.5 2 2.5-2" />
    <Path d="M12.5 24v3M16 24v3M19.5 24v3" />
  </>,
);
