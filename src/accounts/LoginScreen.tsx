import { useEffect, useState } from 'react';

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
        // User names are often addresses.
        entry="email"
        autoComplete="username"
        onChangeText={(text) => dispatch(usernameChange(text))}
      />
      <FormField
        label="PASSWORD"
        placeholder="Password"
        secureTextEntry
        autoComplete="current-password"
        // The last field: its return key logs in.
        returnKeyType="go"
        onSubmitEditing={submit}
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
