import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from './Text';
import { unseen } from './unseen';

/**
 * What a pressable row that shows several things is read as: one sentence in place of all it
 * draws. In the browser the sentence is the button's content, unseen, and what is drawn is hidden
 * from screen readers: a label given over drawn text would have to repeat that text word for
 * word, which a sentence in other words does not.
 */
export function spokenAs(sentence: string, drawn: ReactNode) {
  return {
    children: (
      <>
        <Text style={unseen.text}>{sentence}</Text>
        <View aria-hidden style={unseen.drawn}>
          {drawn}
        </View>
      </>
    ),
  };
}
