/*
 * Takes the mailed token and a new password typed twice, and submits them through passwordReset.
 * The three fields share one action, changeAttribute, which is told the name of the attribute to
 * set in the resetPassword slice. On submit that slice is checked from the top of the form to the
 * bottom, stopping at the first failure.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { resetPasswordState, useAppDispatch, useAppSelector, type ScreenProps } from '../app';
import { Text } from '../ui';
import { FormButton, FormField, FormLink, FormScreen } from './form';
import { changeAttribute, passwordReset } from './passwordRecovery';
import { PASSWORD_MIN_LENGTH, Validator } from './validation';

/**
 * The four hours are only wording here: nothing in this screen measures the token's age.
 */
const EXPLANATION =
  'We have sent a token to the email address that you have provided. You must have a kelvaro account registered at this address. Enter this token in the input below, and then enter your new password. This token will expire after 4 hours.';

export function ResetPasswordScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [validator] = useState(() => new Validator(dispatch));
  const { token, password, confirmPassword, isFetching } = useAppSelector(
    (state) => state.resetPassword,
  );

  // resetPasswordState only empties this form's slice; changing the password is the work of
  // passwordReset below.
  useEffect(() => {
    dispatch(resetPasswordState());
  }, [dispatch]);

  const submit = () => {
    if (!validator.isNotEmpty('Token', token)) return;
    if (!validator.isNotEmpty('password', password)) return;
    // An empty password has already been turned away above, so this message is for one that is
    // typed but too short.
    if (!validator.isOfMinimumLength('Password', password, PASSWORD_MIN_LENGTH)) return;
    // The second entry is only compared here; passwordReset gets the token and the first one.
    if (!validator.equalTo('Password', 'Confirm Password', confirmPassword, password)) return;
    void dispatch(passwordReset(token, password, navigator));
  };

  return (
    <FormScreen
      title="Reset Password"
      subtitle="Fill in the form below to reset your password"
      busy={isFetching}
    >
      <Text style={styles.explanation}>{EXPLANATION}</Text>
      <FormField
        label="TOKEN"
        placeholder="Enter Token"
        autoComplete="off"
        onChangeText={(text) => dispatch(changeAttribute('token', text))}
      />
      <FormField
        label="PASSWORD"
        placeholder="Password"
        secureTextEntry
        autoComplete="new-password"
        onChangeText={(text) => dispatch(changeAttribute('password', text))}
      />
      <FormField
        label="CONFIRM PASSWORD"
        placeholder="Confirm Password"
        secureTextEntry
        autoComplete="new-password"
        onChangeText={(text) => dispatch(changeAttribute('confirmPassword', text))}
      />
      <FormButton text="Reset Password" onPress={submit} />
      <FormLink text="Resend Email?" onPress={() => navigator.push({ title: 'forgot-password' })} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  explanation: { fontSize: 16, marginBottom: 20 },
});
