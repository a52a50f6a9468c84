/*
 * Draws the sign-up form and hands a checked account to registerUser, along with the navigator and
 * the route to open. What is typed goes to the store and comes back through the register slice,
 * where submit reads it. User name and password use the log-in form's actions, which fill the
 * login slice too.
 */
import { useEffect, useState } from 'react';

import { resetRegisterState, useAppDispatch, useAppSelector, type ScreenProps } from '../app';
import { FormButton, FormField, FormLink, FormScreen } from './form';
import { passwordChange, usernameChange } from './login';
import { confirmPasswordChange, emailChange, registerUser } from './register';
import { PASSWORD_MIN_LENGTH, Validator } from './validation';

export function RegisterScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [validator] = useState(() => new Validator(dispatch));
  const form = useAppSelector((state) => state.register);
  // Registration goes on into a log-in that runs in the login slice, so this flag keeps the form
  // covered after form.isFetching has dropped.
  const loggingIn = useAppSelector((state) => state.login.isFetching);

  // The inputs start empty on the page, so the slice has to start empty as well; otherwise submit
  // could send text left from an earlier visit that nobody can see.
  useEffect(() => {
    dispatch(resetRegisterState());
  }, [dispatch]);

  const submit = () => {
    const { email, username, password, confirmPassword } = form;
    if (!validator.isEmail('Email', email)) return;
    if (!validator.isNotEmpty('Username', username)) return;
    if (!validator.isNotEmpty('Password', password)) return;
    // Length is judged before the match: a seven-character password with nothing in the second
    // field gets only the length message.
    if (!validator.isOfMinimumLength('Password', password, PASSWORD_MIN_LENGTH)) return;
    if (!validator.equalTo('Password', 'Confirm Password', confirmPassword, password)) return;
    void dispatch(registerUser({ email, username, password }, navigator, { title: 'home' }));
  };

  // Once the account exists the log-in takes over, and with it the caption.
  return (
    <FormScreen
      title="Register"
      subtitle="Sign up to the community"
      busy={form.isFetching || loggingIn}
      busyCaption={loggingIn ? 'Logging in...' : 'Registering...'}
    >
      <FormField
        label="EMAIL"
        placeholder="Enter email"
        maxLength={50}
        entry="email"
        autoComplete="email"
        onChangeText={(text) => dispatch(emailChange(text))}
      />
      <FormField
        label="USERNAME"
        placeholder="Enter username"
        autoComplete="username"
        onChangeText={(text) => dispatch(usernameChange(text))}
      />
      <FormField
        label="PASSWORD"
        placeholder="Enter password"
        secureTextEntry
        autoComplete="new-password"
        onChangeText={(text) => dispatch(passwordChange(text))}
      />
      <FormField
        label="CONFIRM PASSWORD"
        placeholder="Confirm password"
        secureTextEntry
        autoComplete="new-password"
        onChangeText={(text) => dispatch(confirmPasswordChange(text))}
      />
      <FormButton text="Register" onPress={submit} />
      <FormLink text="Back to Log In" onPress={() => navigator.push({ title: 'login' })} />
    </FormScreen>
  );
}
