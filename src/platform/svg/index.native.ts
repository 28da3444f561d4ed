export { default as Svg, Circle, G, Path, Rect, Text } from 'react-native-svg';
