import { StyleSheet } from 'react-native';

/** Read out but not drawn: a one-pixel, see-through box out of the layout's way. */
export const readersOnly = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
}).box;
