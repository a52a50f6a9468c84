import type { LinkShare, SharedLink } from './shareLink.types';

export type { LinkShare, SharedLink } from './shareLink.types';

const isDismissal = (failure: unknown) =>
  failure instanceof DOMException && failure.name === 'AbortError';

/**
 * The browser's share sheet where it has one; otherwise, or when the browser refuses it, the link
 * goes to the clipboard.
 */
export async function shareLink(link: SharedLink): Promise<LinkShare> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(link);
      return 'shared';
    } catch (failure) {
      if (isDismissal(failure)) return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'by-hand';
  }
}
