/*
 * Loads an address in an iframe, with the same props as the native HostedWebPage. Posted messages
 * arrive on the window, not on the frame, so an effect listens there and filters them.
 */
import { useEffect, useRef } from 'react';

import { isFromOpenedOrigin } from './webViewRules';

export interface HostedWebPageProps {
  url: string;
  onMessageText: (text: string) => void;
  onFirstLoad: () => void;
}

/** The page in a frame; only text posted by the frame itself, from the opened origin, is passed on. */
export function HostedWebPage({ url, onMessageText, onFirstLoad }: HostedWebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Other windows and frames can post here as well, so the source is compared before the
      // origin.
      if (event.source !== frame.current?.contentWindow || !isFromOpenedOrigin(url, event.origin)) return;
      // Posted objects are dropped, because the receiver parses text.
      if (typeof event.data === 'string') onMessageText(event.data);
    };
    window.addEventListener('message', listener);
    // Without this, a changed url would leave the old listener running with the old origin.
    return () => window.removeEventListener('message', listener);
  }, [url, onMessageText]);
  return (
    <iframe
      ref={frame}
      data-testid="hosted-web-page"
      title="web page"
      src={url}
      onLoad={onFirstLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
