import { useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { subscribeAppState } from '../platform/appState';
import { subscribeReachability, type Reachability } from '../platform/network';
import { MessagePanel } from './MessagePanel';
import { useScheme } from './useScheme';

/** How long the overlay stays after the connection returns, so a flapping network does not flicker. */
const reconnectGrace = 1500;

// Only the network's return removes the overlay.
const ignoreBack = () => {};

export function NoInternetOverlay() {
  const { dark } = useScheme();
  const [show, setShow] = useState(false);
  const internet = useRef(true);

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelHide = () => {
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = null;
    };

    const onReport = ({ isConnected }: Reachability) => {
      if (isConnected === internet.current) return;
      internet.current = isConnected;
      // A loss during the grace must keep the overlay, not let the earlier timer remove it.
      cancelHide();
      setShow(true);
      if (isConnected) {
        hideTimer = setTimeout(() => {
          hideTimer = null;
          setShow(false);
        }, reconnectGrace);
      }
    };

    let dropReachability: (() => void) | null = subscribeReachability(onReport);
    const dropAppState = subscribeAppState((status) => {
      dropReachability?.();
      dropReachability = status === 'active' ? subscribeReachability(onReport) : null;
    });

    return () => {
      cancelHide();
      dropReachability?.();
      dropAppState();
    };
  }, []);

  if (!show) return null;
  // A modal view of its own, made when the network goes, lies above the sheets already open.
  return (
    <Modal
      aria-label="No internet connection"
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreBack}
    >
      <MessagePanel
        fullView
        imageSource={dark ? 'noInternetDark' : 'noInternet'}
        headingText="Whoops!"
        messageText={'No internet connection found.\nPlease try to reconnect.'}
      />
    </Modal>
  );
}
