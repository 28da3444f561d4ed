import { useRef } from 'react';

import { deliverLink } from '../links';
import { type SignInViewProps, WEB_SIGN_IN_RETURN_PATH } from './types';

export type { SignInViewProps } from './types';
export { WEB_SIGN_IN_RETURN_PATH } from './types';

/** The frame's address once it is on the app's own origin; null while on the sign-in host. */
function sameOriginAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser has no custom-scheme redirect: the sign-in returns to a page of the app's own
 * origin, and its address goes to the deep-link listeners as a phone's redirect would.
 */
export function SignInView({ uri, reloadKey, onLoadEnd }: SignInViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    const href = sameOriginAddress(frame.current);
    if (href && href.startsWith(window.location.origin + WEB_SIGN_IN_RETURN_PATH)) {
      deliverLink(href);
    }
    onLoadEnd();
  };
  return (
    <iframe
      key={reloadKey}
      ref={frame}
      src={uri}
      title="Sign in"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
