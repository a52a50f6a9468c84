import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ScreenStack } from './screenStack.types';
import type { StackParams } from './stackNavigator';

/** Phones show the screens in the platform's own stack. */
export const createScreenStack = (): ScreenStack => createNativeStackNavigator<StackParams>();
