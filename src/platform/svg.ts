/**
 * Vector drawing: the shapes the app draws with (icons, fades over pictures,
 * the loading shimmer). Nothing outside this module imports the drawing library.
 */
export { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
