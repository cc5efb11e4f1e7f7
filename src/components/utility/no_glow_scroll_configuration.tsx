import type { ReactNode } from 'react';
import './no_glow_scroll_configuration.css';

/** Scroll areas below draw no overscroll glow or bounce. */
export function NoGlowScrollConfiguration({ children }: { children: ReactNode }) {
  return <div className="no-glow-scroll">{children}</div>;
}
