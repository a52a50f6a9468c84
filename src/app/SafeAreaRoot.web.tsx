import { useEffect, useState, type ReactNode } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The window and the page's safe-area insets (`env(safe-area-inset-*)`) as they stand now. */
function readMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
}

const sameMetrics = (a: Metrics, b: Metrics) =>
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height &&
  SIDES.every((side) => a.insets[side] === b.insets[side]);

/**
 * The page's safe-area insets for everything inside, read before the first drawing and again as
 * the window changes (a turned phone moves its notch). The library's own provider draws nothing
 * inside itself until an effect after its first drawing has measured them, which costs the app a
 * second rendering and a layout of the page before anything shows.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(readMetrics);
  useEffect(() => {
    const look = () => {
      const now = readMetrics();
      setMetrics((shown) => (sameMetrics(shown, now) ? shown : now));
    };
    window.addEventListener('resize', look);
    window.addEventListener('orientationchange', look);
    return () => {
      window.removeEventListener('resize', look);
      window.removeEventListener('orientationchange', look);
    };
  }, []);
  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
