export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/**
 * How a share ended: handed to an app, dismissed by the user, the link copied to the clipboard,
 * or none of these could be done and the user is to copy the link by hand.
 */
export type LinkShare = 'shared' | 'dismissed' | 'copied' | 'by-hand';
