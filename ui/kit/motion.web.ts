// The web build's animation driver is one of the kit's later parts, fetched as
// a chunk with the later screens (laterParts.web.ts); the splash moves by CSS
// (splashMotion.web.tsx).
export { Animated } from './laterParts';
export { Easing } from 'react-native';
