import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StackParams } from './stackNavigator';

/** The library's stack of the app's screens, as the shell declares its screens in it. */
export type ScreenStack = ReturnType<typeof createNativeStackNavigator<StackParams>>;
