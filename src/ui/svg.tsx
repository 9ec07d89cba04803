// The drawing primitives of icons, the ring and the scroll fades; the browser draws them as its own SVG.
export {
  default,
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
} from 'react-native-svg';
