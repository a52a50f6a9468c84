import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import {
  fonts,
  Heading,
  IconButton,
  ListNotice,
  makeStyles,
  Text,
  useColors,
  type ListStage,
} from '../ui';
import { noticeSettingChange, type FollowKind, type NoticeSetting } from './followsSlice';
import { askNoticePermission, toggleFollow } from './followActions';
import { PERMISSION_TEXTS } from './permissionTexts';

const KINDS: readonly { setting: Exclude<NoticeSetting, 'enabled'>; label: string }[] = [
  { setting: 'scores', label: 'Goals and points' },
  { setting: 'phases', label: 'Phase changes' },
  { setting: 'comments', label: 'Comments' },
];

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
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.setting}>
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        accessibilityState={{ disabled: disabled === true, checked: value }}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primaryOnBackground }}
        thumbColor={colors.onSecondary}
      />
    </View>
  );
}

function FollowedList({
  kind,
  title,
  names,
  stage,
}: {
  kind: FollowKind;
  title: string;
  names: string[];
  stage: ListStage;
}) {
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.heading}>
        {title}
      </Heading>
      <ListNotice
        stage={stage}
        isEmpty={names.length === 0}
        loadingText={`Loading ${title.toLowerCase()}...`}
        empty={<Text style={styles.body}>None yet.</Text>}
      />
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
  const colors = useColors();
  const styles = useStyles();
  const { notices, permission, teams, competitions, restored } = useAppSelector(
    (state) => state.follows,
  );
  // Until the device's copy is read, an empty list says nothing of what is followed.
  const stage: ListStage = restored ? 'listed' : 'loading';
  const change = (setting: NoticeSetting) => (on: boolean) =>
    dispatch(noticeSettingChange(setting, on));
  const permissionText = PERMISSION_TEXTS[permission];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Heading level={1} style={styles.title}>
        Notices
      </Heading>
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
      <FollowedList kind="team" title="Teams you follow" names={teams} stage={stage} />
      <FollowedList
        kind="competition"
        title="Competitions you follow"
        names={competitions}
        stage={stage}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  title: { ...fonts.pageTitle, textAlign: 'center', marginBottom: 8 },
  body: { marginVertical: 6 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { flexShrink: 1 },
  disabled: { opacity: 0.6 },
  ask: { marginTop: 8 },
  section: { marginTop: 20 },
  heading: { ...fonts.title, marginBottom: 4 },
  followed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1 },
}));
