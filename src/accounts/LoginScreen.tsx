import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import {
  latestErrorId,
  resetError,
  resetLoginState,
  useAppDispatch,
  useAppSelector,
  type ScreenProps,
} from '../app';
import { FormButton, FormField, FormLink, FormScreen } from './form';
import { logIn, passwordChange, usernameChange } from './login';
import { Validator } from './validation';

// Phones get the keyboard with "@", as user names are often addresses; a browser's e-mail input
// would trim the name and refuse some of its characters.
const USERNAME_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

export function LoginScreen({ navigator, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [validator] = useState(() => new Validator(dispatch));
  const { username, password } = useAppSelector((state) => state.login);

  // While a log-in screen is open nobody counts as signed in. Its own messages go when it closes;
  // one that sent the user here (a refused session) keeps its full time.
  const [openedAfter] = useState(latestErrorId);
  useEffect(() => {
    dispatch(resetLoginState());
    return () => void dispatch(resetError({ since: openedAfter }));
  }, [dispatch, openedAfter]);

  const submit = () => {
    if (!validator.isNotEmpty('Username', username)) return;
    if (!validator.isNotEmpty('Password', password)) return;
    // Sent here by the guard of a screen for signed-in users: that screen takes the form's place.
    if (route?.next)
      void dispatch(logIn(username, password, navigator, { title: route.next }, 'replace'));
    else void dispatch(logIn(username, password, navigator, { title: 'home' }));
  };

  return (
    <FormScreen title="Log In" subtitle="Log in to report as well as vote on matches">
      <FormField
        label="USERNAME"
        placeholder="superfan"
        maxLength={50}
        keyboardType={USERNAME_KEYBOARD}
        onChangeText={(text) => dispatch(usernameChange(text))}
      />
      <FormField
        label="PASSWORD"
        placeholder="Password"
        secureTextEntry
        onChangeText={(text) => dispatch(passwordChange(text))}
      />
      <FormLink
        text="Forgot Password?"
        align="right"
        onPress={() => navigator.push({ title: 'forgot-password' })}
      />
      <FormButton text="Log In" onPress={submit} />
      <FormButton
        text="Sign Up"
        tone="success"
        onPress={() => navigator.push({ title: 'register' })}
      />
    </FormScreen>
  );
}
