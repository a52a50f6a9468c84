import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { SystemNotice, SystemPermission } from './systemNotices.types';

const CHANNEL = 'followed-matches';
let prepared: Promise<void> | undefined;

// Shown as a banner even if it lands just as the app comes back to the front.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Followed matches',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

/** Asks the system, unless it has answered before; a device that cannot show any says so. */
export async function requestSystemPermission(): Promise<SystemPermission> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

/** In the background but alive: what the system shows instead of the app. */
export function appInBackground(): boolean {
  return AppState.currentState !== 'active';
}

/** One notification per match: a newer one of the same match takes the older one's place. */
export async function presentSystemNotice({ title, body, matchId }: SystemNotice): Promise<void> {
  await prepare();
  await Notifications.scheduleNotificationAsync({
    identifier: `match-${matchId}`,
    content: { title, body, data: { matchId } },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  });
}

/** Calls `open` with the match of each notification the user presses. */
export function onSystemNoticeOpened(open: (matchId: number) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const matchId: unknown = response.notification.request.content.data?.matchId;
    if (typeof matchId === 'number') open(matchId);
  });
  return () => subscription.remove();
}
