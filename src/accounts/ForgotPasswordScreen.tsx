/*
 * Draws the form that asks for a password-reset mail. Typing sends each change to the
 * forgotPassword slice through editEmail, and submit reads the address back from there, so the
 * input is given no value of its own. The request gets the navigator along with the address.
 */
import { useEffect, useState } from 'react';

import { resetForgotPasswordState, useAppDispatch, useAppSelector, type ScreenProps } from '../app';
import { FormButton, FormField, FormLink, FormScreen } from './form';
import { editEmail, sendResetEmail } from './passwordRecovery';
import { Validator } from './validation';

export function ForgotPasswordScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [validator] = useState(() => new Validator(dispatch));
  const { email, isFetching } = useAppSelector((state) => state.forgotPassword);

  useEffect(() => {
    dispatch(resetForgotPasswordState());
  }, [dispatch]);

  const submit = () => {
    // A refused address ends here with the validator's message, before sendResetEmail and so
    // before any request.
    if (!validator.isEmail('Email', email)) return;
    void dispatch(sendResetEmail(email, navigator));
  };

  return (
    <FormScreen
      title="Forgotten Password?"
      subtitle="Not to worry, let's retrieve it"
      busy={isFetching}
    >
      <FormField
        label="EMAIL"
        placeholder="Enter email"
        maxLength={50}
        entry="email"
        autoComplete="email"
        onChangeText={(text) => dispatch(editEmail(text))}
      />
      <FormButton text="Send Reset Email" onPress={submit} />
      <FormLink text="Back to Log In" onPress={() => navigator.push({ title: 'login' })} />
    </FormScreen>
  );
}
