import { Share } from 'react-native';

import { shareMessage } from '../shareText';

export type Network = 'Twitter' | 'Facebook';

/**
 * Hands the status text and the match's link to the platform's share sheet, where the reporter
 * picks the app; the network names only the sheet's title. True once the sheet reports the text
 * shared.
 */
export async function shareTo(
  network: Network,
  status: string,
  link: string | null,
): Promise<boolean> {
  const message = shareMessage(status, link);
  try {
    const result = await Share.share(
      { title: network, message, url: '' },
      { dialogTitle: network },
    );
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
