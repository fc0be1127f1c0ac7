// The shapes the app's icons are drawn with, on phones: react-native-svg's.
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
