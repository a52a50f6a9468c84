import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { colors, fonts, IconButton } from '../ui';
import {
  noticeSettingChange,
  type FollowKind,
  type NoticePermission,
  type NoticeSetting,
} from './followsSlice';
import { askNoticePermission, toggleFollow } from './followActions';

const KINDS: readonly { setting: Exclude<NoticeSetting, 'enabled'>; label: string }[] = [
  { setting: 'scores', label: 'Goals and points' },
  { setting: 'phases', label: 'Phase changes' },
  { setting: 'comments', label: 'Comments' },
];

export const PERMISSION_TEXTS: Partial<Record<NoticePermission, string>> = {
  denied:
    'Notifications for Kelvaro are turned off on this device, so notices show only while the app is open. They can be turned on in the device’s settings.',
  unavailable: 'This device cannot show notifications; notices show while the app is open.',
};

function SettingSwitch({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.setting}>
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        accessibilityState={{ disabled: disabled === true, checked: value }}
        onValueChange={onChange}
        trackColor={{ false: colors.gray, true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

function FollowedList({
  kind,
  title,
  names,
}: {
  kind: FollowKind;
  title: string;
  names: string[];
}) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {names.length === 0 && <Text style={styles.body}>None yet.</Text>}
      {names.map((name) => (
        <View key={name} style={styles.followed}>
          <Text style={styles.name}>{name}</Text>
          <IconButton
            icon="star"
            label="Unfollow"
            accessibilityLabel={`Unfollow ${name}`}
            color={colors.text}
            onPress={() => dispatch(toggleFollow(kind, name))}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Which changes of followed matches bring a notice, under one switch for all of them, and what is
 * followed, each with a way to stop.
 */
export function NoticeSettingsScreen() {
  const dispatch = useAppDispatch();
  const { notices, permission, teams, competitions } = useAppSelector((state) => state.follows);
  const change = (setting: NoticeSetting) => (on: boolean) =>
    dispatch(noticeSettingChange(setting, on));
  const permissionText = PERMISSION_TEXTS[permission];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        Notices
      </Text>
      <Text style={styles.body}>
        When a followed team’s or competition’s match changes, a notice tells you.
      </Text>
      <SettingSwitch label="Notices" value={notices.enabled} onChange={change('enabled')} />
      {KINDS.map(({ setting, label }) => (
        <SettingSwitch
          key={setting}
          label={label}
          value={notices[setting]}
          disabled={!notices.enabled}
          onChange={change(setting)}
        />
      ))}
      {permissionText !== undefined && <Text style={styles.body}>{permissionText}</Text>}
      {permission === 'unasked' && (
        <View style={styles.ask}>
          <Text style={styles.body}>
            Notices can also show while Kelvaro is in the background, once this device allows it.
          </Text>
          <IconButton
            icon="bell"
            label="Allow notifications"
            accessibilityLabel="Allow notifications"
            color={colors.text}
            onPress={() => dispatch(askNoticePermission())}
          />
        </View>
      )}
      <FollowedList kind="team" title="Teams you follow" names={teams} />
      <FollowedList kind="competition" title="Competitions you follow" names={competitions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  title: { ...fonts.pageTitle, color: colors.text, textAlign: 'center', marginBottom: 8 },
  body: { ...fonts.body, color: colors.text, marginVertical: 6 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  label: { ...fonts.body, color: colors.text, flexShrink: 1 },
  disabled: { opacity: 0.6 },
  ask: { marginTop: 8 },
  section: { marginTop: 20 },
  heading: { ...fonts.title, color: colors.text, marginBottom: 4 },
  followed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...fonts.body, color: colors.text, flexShrink: 1 },
});
