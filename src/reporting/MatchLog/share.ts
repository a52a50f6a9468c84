import { Share } from 'react-native';

export type Network = 'Twitter' | 'Facebook';

/**
 * Hands the text to the platform's share sheet, where the reporter picks the app; the network
 * names only the sheet's title. True once the sheet reports the text shared.
 */
export async function shareTo(network: Network, message: string): Promise<boolean> {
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
