/*
 * Draws the vector picture that goes with each photo tip. A name picks a ready-made group of
 * shapes from a table, and the component lays that group over a round backdrop and scales it to
 * the requested size. The shapes share one 240 by 240 coordinate space, with the phone centred on
 * 120, 120.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme';

/**
 * The table below is a Record over these names, so a name added here without a drawing fails type
 * checking.
 */
export type TipDrawingName = 'background' | 'light' | 'close' | 'steady' | 'contrast';

/**
 * Without "as const" the join would widen to string, which the shape props don't accept.
 */
const STROKE = { stroke: color.black, strokeWidth: 4, strokeLinejoin: 'round' as const };

/** A phone frame with a patch of skin in it; each tip changes what is around the patch. */
function Phone({ children }: { children?: React.ReactNode }) {
  // The children come after the frame because later SVG shapes paint over earlier ones; the white
  // fill would otherwise hide them.
  return (
    <>
      <Rect x={60} y={30} width={120} height={180} rx={14} fill={color.white} {...STROKE} />
      {children}
    </>
  );
}

const SKIN = color.lighterOrange;

/**
 * Built once when the module loads and reused by each render. Paint order matters here: the sun in
 * "light" comes before the phone, whose left-hand overlap (x 168 to 180) covers its edge. In
 * "contrast" the white stroke stands after the spread, so it replaces the black one.
 */
const drawings: Record<TipDrawingName, React.ReactNode> = {
  background: (
    <Phone>
      <Rect x={72} y={46} width={96} height={148} fill={color.grey} />
      <Circle cx={120} cy={120} r={32} fill={SKIN} {...STROKE} />
    </Phone>
  ),
  light: (
    <>
      <Circle cx={190} cy={50} r={22} fill={color.yellow} {...STROKE} />
      <Path d="M190 12 v-8 M228 50 h8 M217 23 l6 -6 M163 23 l-6 -6" {...STROKE} />
      <Phone>
        <Circle cx={120} cy={120} r={36} fill={SKIN} {...STROKE} />
      </Phone>
    </>
  ),
  close: (
    <Phone>
      <Circle cx={120} cy={120} r={52} fill={SKIN} {...STROKE} />
      <Path d="M84 84 l-14 -14 M156 84 l14 -14 M84 156 l-14 14 M156 156 l14 14" {...STROKE} />
    </Phone>
  ),
  steady: (
    <>
      <Phone>
        <Circle cx={120} cy={120} r={36} fill={SKIN} {...STROKE} />
      </Phone>
      <Path d="M120 210 v20 M40 120 h-20 M200 120 h20" {...STROKE} />
      <Path d="M100 230 h40" {...STROKE} />
    </>
  ),
  contrast: (
    <Phone>
      <Rect x={72} y={46} width={96} height={148} fill={color.black} />
      <Circle cx={120} cy={120} r={36} fill={SKIN} {...STROKE} stroke={color.white} />
    </Phone>
  ),
};

/** The picture of one photo tip, square. */
export function TipDrawing({ name, size }: { name: TipDrawingName; size: number }) {
  // The viewBox does the scaling: at a size of 360 each unit becomes 1.5 points, strokes included.
  // The picture is hidden from screen readers on both platforms.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 240 240"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`tip-drawing-${name}`}
    >
      <Circle cx={120} cy={120} r={116} fill={color.nude} />
      {drawings[name]}
    </Svg>
  );
}
