// The drawing primitives of icons and the ring; the browser draws them as its own SVG.
export { default, Circle, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
