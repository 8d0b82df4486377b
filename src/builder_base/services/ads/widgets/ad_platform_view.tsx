import { useEffect, useRef, type CSSProperties } from 'react';
import type { InlineAd } from '../../../../platform/mobile_ads/mobile_ads';

/** Where a loaded ad's own view is shown inside the screen, as a platform view is. */
export function AdPlatformView({ ad, style }: { ad: InlineAd; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => ad.mount(host.current!), [ad]);
  return <div ref={host} className="ad-platform-view" style={style} />;
}
