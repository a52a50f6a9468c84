import { Share } from 'react-native';

import type { LinkShare, SharedLink } from './shareLink.types';

export type { LinkShare, SharedLink } from './shareLink.types';

/** The phone's share sheet, with the text and the link in one message. */
export async function shareLink({ title, text, url }: SharedLink): Promise<LinkShare> {
  try {
    const result = await Share.share({ title, message: `${text} ${url}` }, { dialogTitle: title });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch {
    return 'by-hand';
  }
}
