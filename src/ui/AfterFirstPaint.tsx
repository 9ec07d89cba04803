import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * Draws `children` in the task after the frame that first showed this element, in the browser;
 * at once on the phones. For what a screen's first frame does not show (closed dialogs and their
 * portals), so that frame comes sooner on a slow phone.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  // From the commit, not a passive effect: those may run after the frame, costing one more.
  useLayoutEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted ? children : null;
}
