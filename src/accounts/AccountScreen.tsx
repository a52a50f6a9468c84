import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, type ScreenProps } from '../app';
import { Text, useColors } from '../ui';
import { Authenticate } from './Authenticate';
import { FormButton, FormScreen } from './form';
import { logOut } from './login';
import { fetchUser } from './user';

interface DetailProps {
  label: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  value: string;
}

function Detail({ label, icon, value }: DetailProps) {
  const colors = useColors();
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      {/* Read out without the icon's glyph. */}
      <Text accessibilityLabel={value}>
        <FontAwesome name={icon} size={20} color={colors.text} /> {value}
      </Text>
    </View>
  );
}

function AccountDetails(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const { username, email, karma, isFetching } = useAppSelector((state) => state.user);

  // Every new account screen asks afresh; until the answer it shows the details it already has.
  useEffect(() => {
    void dispatch(fetchUser());
  }, [dispatch]);

  // The guard sees the sign-out at the next update and replaces the stack with the log-in screen.
  return (
    <FormScreen title="My Account" subtitle="Your account details" busy={isFetching}>
      <Detail label="USERNAME" icon="user" value={username} />
      <Detail label="EMAIL" icon="envelope" value={email} />
      <Detail label="KARMA" icon="star" value={String(karma)} />
      <FormButton text="Logout" onPress={() => dispatch(logOut())} />
    </FormScreen>
  );
}

export const AccountScreen = Authenticate(AccountDetails);

const styles = StyleSheet.create({
  detail: { marginBottom: 16 },
  label: { fontSize: 14, marginBottom: 4 },
});
