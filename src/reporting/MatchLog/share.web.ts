import type { Network } from './share';

export type { Network } from './share';

// Without the Web Share API the network's own share page opens in a new window.
const SHARE_PAGES: Record<Network, (text: string) => string> = {
  Twitter: (text) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}`,
  Facebook: (text) =>
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(window.location.origin)}` +
    `&quote=${encodeURIComponent(text)}`,
};

/** True once the browser's share sheet reports the text shared, or the share page opened. */
export async function shareTo(network: Network, message: string): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: network, text: message });
      return true;
    } catch {
      return false;
    }
  }
  // With "noopener" the browser answers null whether or not it opened, so the link is cut here.
  const page = window.open(SHARE_PAGES[network](message), '_blank');
  if (page === null) return false;
  page.opener = null;
  return true;
}
