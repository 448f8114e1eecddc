/*
 * Two factories turn a name and a piece of static SVG content into a component that takes only a
 * size. Each factory supplies the canvas, the background shape and a group whose stroke settings
 * the content inherits, so a drawing states only its shapes and what differs from the group. The
 * factories run once per drawing while the module loads, so the constants they use must be
 * declared above the first call. Content and colours are fixed at that moment; only width and
 * height vary between renders.
 */
import { type ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The drawings of the intro, the tour and the psoriasis-type cards. One hand: black rounded
 * strokes of one width over soft blobs of the brand's beige and nude, with yellow and green
 * accents. Scenes are drawn on a 300 × 200 grid, skin swatches on a 120 × 120 grid.
 */

const STROKE = 2.5;

/**
 * Both factories' components take these props. The numbers set the size on screen, while the
 * shapes keep their grid coordinates and the view box scales them, strokes included: a scene at
 * width 150 shows its 2.5 stroke as 1.25 points.
 */
export interface DrawingProps {
  /** Points, or '100%' to fill a box the caller sizes in the drawing's shape. */
  width: number | '100%';
  /**
   * May be left out: a scene then takes two thirds of a numeric width, a swatch the width itself.
   * With '100%' as width, both fall back to '100%' here too.
   */
  height?: number | '100%';
}

/**
 * The content is one element built by the caller and reused by every instance of the component, so
 * it cannot depend on props. The blob lies outside the stroked group and is painted first, which
 * leaves it without an outline and beneath everything else.
 */
function scene(name: string, blob: string, content: ReactNode) {
  // The percentage is a string and cannot be multiplied, so it is passed on as it is; a number
  // keeps the 3:2 grid, for example width 150 gives height 100.
  function Scene({ width, height = width === '100%' ? width : (width * 2) / 3 }: DrawingProps) {
    // Two hiding props are needed because each platform reads its own: the first works on iOS, the
    // second on Android. The group's fill of none keeps open lines from being filled in black, the
    // SVG default; a shape with its own fill or stroke overrides the group.
    return (
      <Svg
        width={width}
        height={height}
        viewBox="0 0 300 200"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Path d={blob} fill={color.brandBeige} />
        <G
          stroke={color.black}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        >
          {content}
        </G>
      </Svg>
    );
  }
  // Every component made here is a function called Scene, so without this they would all carry the
  // same name in React's developer tools and warnings.
  Scene.displayName = name;
  return Scene;
}

/**
 * The lower-case commands are relative, so the offsets have to add up to nothing for the outline
 * to close smoothly: x runs 40, 140, 260, 168, 40 and y runs 110, 20, 90, 188, 110. Changing one
 * end point means balancing it in another, or the closing z adds a straight edge.
 */
const BLOB_A = 'M40 110c-6-50 40-88 100-90s112 22 120 70-26 92-92 98-122-28-128-78z';
/**
 * The last curve uses a capital S, whose coordinates are absolute and repeat the starting point 30
 * 96. Moving the start alone would leave that end behind.
 */
const BLOB_B = 'M30 96c4-46 56-80 118-78s118 34 120 80-44 86-114 86S26 142 30 96z';
/**
 * Ends with an absolute curve as well, back at 50 80. The seven scenes take the three blobs in
 * turn, so neighbours in this order differ in outline.
 */
const BLOB_C = 'M50 80c20-44 84-64 140-52s86 54 74 98-66 66-130 60S30 124 50 80z';

/** A person caring for their skin: a jar of cream, a heart and the morning sun. */
export const SelfCareDrawing = scene(
  'SelfCareDrawing',
  BLOB_A,
  <>
    <Circle cx={232} cy={52} r={16} fill={color.yellow} />
    <Path d="M232 26v-8M232 86v-8M206 52h-8M266 52h-8M214 34l-6-6M256 76l-6-6M250 34l6-6" />
    <Circle cx={120} cy={70} r={18} fill={color.nude} />
    <Path d="M84 176c0-38 16-64 36-64s36 26 36 64" fill={color.white} />
    <Path d="M106 128c-10 8-18 20-22 34M134 128c8 6 16 14 20 24l-22 10" />
    <Rect x={160} y={134} width={40} height={42} rx={8} fill={color.white} />
    <Rect x={156} y={124} width={48} height={14} rx={5} fill={color.pharmaGreen} />
    <Path d="M170 156h20" />
    <Path
      d="M64 74c-6-8-20-4-18 8 2 10 18 18 18 18s16-8 18-18c2-12-12-16-18-8z"
      fill={color.lighterOrange}
    />
  </>,
);

/** A phone with a treatment calendar whose days are ticked off. */
export const DigitalPlanDrawing = scene(
  'DigitalPlanDrawing',
  BLOB_B,
  <>
    <Rect x={105} y={24} width={90} height={160} rx={14} fill={color.white} />
    <Path d="M138 36h24" />
    <Rect x={117} y={52} width={66} height={14} rx={4} fill={color.yellow} />
    {[0, 1, 2].map((row) =>
      [0, 1, 2].map((column) => {
        // Left edge of a day's 16-unit box: 121, 143 and 165. The last circle ends at 181, just
        // inside the yellow bar above, which ends at 183.
        const x = 121 + column * 22;
        // Top edge of the box: 78, 102 and 126. The last row ends at 142, leaving 10 units before
        // the bar that starts at 152; a fourth row would run into it.
        const y = 78 + row * 24;
        // Counts the days from left to right, row by row, from 0 to 8. Row 1, column 1 gives 4 and
        // is ticked; row 1, column 2 gives 5 and is not, so five days are done and four open.
        const done = row * 3 + column < 5;
        // The circle's centre lies 8 units into the box. The tick starts at x + 4, dips to x + 7
        // and ends at x + 12, which keeps it within the radius, and its white stroke replaces the
        // inherited black.
        return (
          <G key={`${row}-${column}`}>
            <Circle cx={x + 8} cy={y + 8} r={8} fill={done ? color.pharmaGreen : color.nude} />
            {done ? <Path d={`M${x + 4} ${y + 8}l3 3 5-6`} stroke={color.white} /> : null}
          </G>
        );
      }),
    )}
    <Rect x={117} y={152} width={66} height={18} rx={9} fill={color.nude} />
    <Circle cx={236} cy={66} r={22} fill={color.white} />
    <Path d="M236 54v12l8 6" />
    <Path d="M54 132l14-14 14 14M68 118v40" />
  </>,
);

/** Two people talking, with speech bubbles. */
export const HelpEachOtherDrawing = scene(
  'HelpEachOtherDrawing',
  BLOB_C,
  <>
    <Circle cx={96} cy={92} r={16} fill={color.nude} />
    <Path d="M64 178c0-32 14-54 32-54s32 22 32 54" fill={color.white} />
    <Circle cx={204} cy={96} r={16} fill={color.lighterOrange} />
    <Path d="M172 178c0-32 14-54 32-54s32 22 32 54" fill={color.pharmaGreen} />
    <Path
      d="M70 30h70a10 10 0 0110 10v22a10 10 0 01-10 10h-44l-14 12v-12H70a10 10 0 01-10-10V40a10 10 0 0110-10z"
      fill={color.white}
    />
    <Path d="M76 46h56M76 58h36" />
    <Path
      d="M170 38h62a10 10 0 0110 10v18a10 10 0 01-10 10h-6v12l-14-12h-42a10 10 0 01-10-10V48a10 10 0 0110-10z"
      fill={color.yellow}
    />
    <Path d="M186 57c4-6 12-6 14 0 2-6 10-6 14 0-2 8-14 14-14 14s-12-6-14-14z" fill={color.white} />
  </>,
);

/** A checklist beside a clock: the day's plan. */
export const FollowYourPlanDrawing = scene(
  'FollowYourPlanDrawing',
  BLOB_A,
  <>
    <Rect x={70} y={30} width={110} height={150} rx={12} fill={color.white} />
    <Rect x={102} y={22} width={46} height={18} rx={6} fill={color.nude} />
    {[0, 1, 2, 3].map((row) => (
      <G key={row}>
        <Rect
          x={86}
          y={58 + row * 28}
          width={16}
          height={16}
          rx={4}
          fill={row < 2 ? color.pharmaGreen : color.white}
        />
        {row < 2 ? <Path d={`M90 ${66 + row * 28}l3 3 6-7`} stroke={color.white} /> : null}
        <Path d={`M112 ${66 + row * 28}h${row % 2 ? 40 : 52}`} />
      </G>
    ))}
    <Circle cx={222} cy={120} r={34} fill={color.yellow} />
    <Circle cx={222} cy={120} r={26} fill={color.white} />
    <Path d="M222 102v18l12 8" />
  </>,
);

/** A rising line over photo frames: the skin getting better over time. */
export const SeeYourProgressDrawing = scene(
  'SeeYourProgressDrawing',
  BLOB_B,
  <>
    <Rect x={60} y={104} width={56} height={56} rx={8} fill={color.white} />
    <Circle cx={88} cy={132} r={16} fill={color.lighterOrange} />
    <Circle cx={82} cy={128} r={4} fill={color.red} stroke="none" />
    <Circle cx={94} cy={138} r={3} fill={color.red} stroke="none" />
    <Rect x={184} y={104} width={56} height={56} rx={8} fill={color.white} />
    <Circle cx={212} cy={132} r={16} fill={color.lighterOrange} />
    <Path d="M56 80c40-4 60-30 94-34s60 8 96-20" stroke={color.pharmaBlue} strokeWidth={4} />
    <Path d="M234 20l14 4-6 12" stroke={color.pharmaBlue} strokeWidth={4} />
    <Path d="M128 132h44M162 122l10 10-10 10" />
  </>,
);

/** An article with a light bulb: reading what experts have checked. */
export const StayInformedDrawing = scene(
  'StayInformedDrawing',
  BLOB_C,
  <>
    <Rect x={60} y={40} width={130} height={136} rx={10} fill={color.white} />
    <Rect x={72} y={52} width={106} height={44} rx={6} fill={color.brandGreige} />
    <Path d="M74 112h90M74 128h100M74 144h70M74 160h84" />
    <Path
      d="M236 56c-20 0-32 16-30 32 2 12 12 18 14 28h32c2-10 12-16 14-28 2-16-10-32-30-32z"
      fill={color.yellow}
    />
    <Path d="M224 128h24M226 140h20M236 20v10M200 34l8 6M272 34l-8 6" />
  </>,
);

/** A phone showing the three tabs: everything in one place. */
export const AllInOneDrawing = scene(
  'AllInOneDrawing',
  BLOB_A,
  <>
    <Rect x={100} y={20} width={100} height={166} rx={16} fill={color.white} />
    <Rect x={112} y={40} width={76} height={30} rx={6} fill={color.yellow} />
    <Rect x={112} y={78} width={76} height={30} rx={6} fill={color.nude} />
    <Rect x={112} y={116} width={76} height={30} rx={6} fill={color.pharmaGreen} />
    <Path d="M100 160h100" />
    <Circle cx={126} cy={172} r={5} />
    <Circle cx={150} cy={172} r={5} />
    <Circle cx={174} cy={172} r={5} />
    <Path d="M60 60l10 10M240 60l-10 10M56 120h14M244 120h-14" />
  </>,
);

/**
 * Unlike the scenes' group, this one sets no fill, so a curved open line must pass a fill of none
 * itself or its bow is filled with black. Straight two-point lines enclose no area and can do
 * without.
 */
function swatch(name: string, content: ReactNode) {
  // The grid is square, so the width serves as height unchanged, whether it is a number or '100%'.
  function Swatch({ width, height = width }: DrawingProps) {
    // The skin disc comes before the group, so it has no outline and the content is painted over
    // it. It spans 8 to 112 on both axes; content beyond that circle would lie on the bare
    // background.
    return (
      <Svg
        width={width}
        height={height}
        viewBox="0 0 120 120"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Circle cx={60} cy={60} r={52} fill={color.lighterOrange} />
        <G stroke={color.black} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          {content}
        </G>
      </Svg>
    );
  }
  Swatch.displayName = name;
  // Call the factory at module level, not during a render: each call returns a new component type,
  // and React would unmount and rebuild the drawing every time.
  return Swatch;
}

/**
 * Serves as fill for the patches and as stroke where only an outline or ache lines are red. The
 * spots in the progress scene read the theme's red directly, so changing this constant leaves them
 * as they are.
 */
const PATCH = color.red;

/** Many small drop-shaped spots. */
export const GuttateDrawing = swatch(
  'GuttateDrawing',
  <G fill={PATCH} stroke="none">
    {[
      [38, 36],
      [62, 30],
      [84, 44],
      [30, 62],
      [54, 56],
      [76, 68],
      [44, 82],
      [68, 88],
      [92, 76],
    ].map(([x, y]) => (
      <Ellipse key={`${x}-${y}`} cx={x} cy={y} rx={5} ry={6} />
    ))}
  </G>,
);

/** Large raised patches with a silvery scale. */
export const PlaqueDrawing = swatch(
  'PlaqueDrawing',
  <>
    <Path d="M30 50c4-16 24-20 36-14s18 22 8 32-34 12-42 2-4-12-2-20z" fill={PATCH} />
    <Path d="M40 50c6-4 14-4 20 0M42 60c6-3 12-3 18 0" stroke={color.white} fill="none" />
    <Path d="M72 82c6-8 20-6 22 4s-8 16-16 14-10-10-6-18z" fill={PATCH} />
  </>,
);

/** Scattered oval patches of middling size, the common form. */
export const VulgarDrawing = swatch(
  'VulgarDrawing',
  <G fill={PATCH}>
    <Ellipse cx={42} cy={44} rx={12} ry={8} />
    <Ellipse cx={78} cy={40} rx={10} ry={7} />
    <Ellipse cx={60} cy={68} rx={14} ry={9} />
    <Ellipse cx={36} cy={84} rx={9} ry={6} />
    <Ellipse cx={84} cy={84} rx={11} ry={7} />
  </G>,
);

/** A smooth red patch in a fold of skin. */
export const InverseDrawing = swatch(
  'InverseDrawing',
  <>
    <Path d="M26 64c18-10 50-10 68 0" fill="none" />
    <Path d="M34 66c14 10 38 10 52 0-10 18-42 18-52 0z" fill={PATCH} />
    <Path d="M30 44c16-6 44-6 60 0" fill="none" />
  </>,
);

/** Small blisters, white in the middle, on reddened skin. */
export const PustularDrawing = swatch(
  'PustularDrawing',
  <>
    <Path
      d="M28 60c0-22 18-34 34-32s32 14 30 34-20 30-36 28-28-10-28-30z"
      fill={color.lighterOrange}
      stroke={PATCH}
    />
    {[
      [46, 46],
      [66, 44],
      [56, 62],
      [76, 64],
      [44, 74],
      [64, 80],
    ].map(([x, y]) => (
      <G key={`${x}-${y}`}>
        <Circle cx={x} cy={y} r={6} fill={PATCH} stroke="none" />
        <Circle cx={x} cy={y} r={2.5} fill={color.white} stroke="none" />
      </G>
    ))}
  </>,
);

/** A finger joint that aches: psoriatic arthritis. */
export const PsoriaticArthritisDrawing = swatch(
  'PsoriaticArthritisDrawing',
  <>
    <Path d="M46 100V44a8 8 0 0116 0v56M62 100V36a8 8 0 0116 0v64" fill={color.white} />
    <Circle cx={70} cy={62} r={10} fill="none" stroke={PATCH} strokeWidth={3} />
    <Path d="M86 50l8-6M88 62h10M86 74l8 6" stroke={PATCH} />
  </>,
);

/** Clear skin with a tick: no psoriasis type to name. */
export const NoneDrawing = swatch(
  'NoneDrawing',
  <>
    <Circle cx={60} cy={60} r={22} fill={color.pharmaGreen} stroke="none" />
    <Path d="M50 60l7 7 14-15" stroke={color.white} strokeWidth={4} fill="none" />
  </>,
);
