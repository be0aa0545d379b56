// The animation driver the kit's moving parts use. On the web it is the same
// driver without the animated lists, fetched as a chunk with the later screens
// (see motion.web.ts).
export { Animated, Easing } from 'react-native';
