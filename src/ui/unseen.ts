import { StyleSheet } from 'react-native';

export const unseen = StyleSheet.create({
  /** Read by screen readers but not drawn. */
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
