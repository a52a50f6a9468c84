import { PUBLIC_URL } from '../../service';
import { shareMessage } from '../shareText';
import type { Network } from './share';

export type { Network } from './share';

// Without the Web Share API the network's own share page opens in a new window.
const SHARE_PAGES: Record<Network, (status: string, link: string | null) => string> = {
  Twitter: (status, link) =>
    `https://twitter.com/intent/tweet?text=${encodeURIComponent(shareMessage(status, link))}`,
  Facebook: (status, link) =>
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link ?? PUBLIC_URL)}` +
    `&quote=${encodeURIComponent(status)}`,
};

/**
 * Hands the status text and the match's link to the browser's share sheet; true once it reports
 * them shared, or once the network's share page opened.
 */
export async function shareTo(
  network: Network,
  status: string,
  link: string | null,
): Promise<boolean> {
  const message = shareMessage(status, link);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: network, text: message });
      return true;
    } catch {
      return false;
    }
  }
  // With "noopener" the browser answers null whether or not it opened, so the link is cut here.
  const page = window.open(SHARE_PAGES[network](status, link), '_blank');
  if (page === null) return false;
  page.opener = null;
  return true;
}
