import type { Animated as AnimatedModule } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// react-native-web's `Animated` carries the animated FlatList and SectionList,
// and with them the whole virtualized list, into any chunk that animates a
// view. The app animates only views, so the web build takes the driver and the
// animated view alone: the same timings, easings and loops, and no list code.
// It travels in the kit's later parts (laterPartsChunk.ts).
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as typeof AnimatedModule;
