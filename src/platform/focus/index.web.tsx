import { useLayoutEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { KeepDialogsModal, OutOfSightViewProps } from './types';

export type { OutOfSightViewProps } from './types';

/** Neither clicks, Tab nor assistive technology reach an out-of-sight part: the browser's `inert`. */
export function OutOfSightView({ outOfSight, ...view }: OutOfSightViewProps) {
  const node = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // The web toolkit's views are their DOM elements.
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = outOfSight;
  }, [outOfSight]);
  return <View ref={node} {...view} aria-hidden={outOfSight} />;
}

// Sheets, pickers, menus and alerts are each drawn in a layer of their own at the end of the body;
// a shown one holds an element marked aria-modal.
const isShownDialog = (layer: Element) => layer.querySelector('[aria-modal="true"]') !== null;
const isLayer = (element: Element): element is HTMLElement => element.tagName === 'DIV';

/** The element that last had the focus in each layer, to give it back when the layer above closes. */
const lastFocused = new WeakMap<Element, HTMLElement>();
const parked = new Set<HTMLElement>();
let shownTop: HTMLElement | null = null;

function layerOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Node)) return null;
  return Array.from(document.body.children).find((layer) => layer.contains(target)) ?? null;
}

function lostFocus(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** A library's dialog comes without a name: it takes its first line of text, its title. */
function nameDialog(layer: Element) {
  const dialog = layer.querySelector('[aria-modal="true"]');
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby'))
    return;
  const title = (dialog as HTMLElement).innerText?.split('\n')[0]?.trim();
  if (title) dialog.setAttribute('aria-label', title);
}

function placeLayers() {
  const layers = Array.from(document.body.children).filter(isLayer);
  const dialogs = layers.filter(isShownDialog);
  dialogs.forEach(nameDialog);
  const top = dialogs[dialogs.length - 1] ?? document.getElementById('root');
  const topAt = top ? layers.indexOf(top) : -1;
  layers.forEach((layer, at) => {
    const behind = at < topAt;
    if (behind && !parked.has(layer)) {
      layer.inert = true;
      layer.setAttribute('aria-hidden', 'true');
      parked.add(layer);
    } else if (!behind && parked.has(layer)) {
      layer.inert = false;
      layer.removeAttribute('aria-hidden');
      parked.delete(layer);
    }
  });
  // Only when a dialog above has just closed: a click on the page's background leaves no focus either.
  const wasAt = shownTop ? layers.indexOf(shownTop) : -1;
  const closed = shownTop !== null && top !== shownTop && (wasAt === -1 || wasAt > topAt);
  shownTop = top;
  if (top && closed && lostFocus()) {
    const back = lastFocused.get(top);
    if (back?.isConnected) back.focus();
  }
}

let started = false;

/**
 * The layers behind the top dialog become inert, so Tab, clicks and assistive technology reach only
 * the dialog; when it closes, the focus goes back to where it was in the layer now on top.
 */
export const keepDialogsModal: KeepDialogsModal = () => {
  if (started || typeof document === 'undefined') return;
  started = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const layer = layerOf(event.target);
      if (layer && event.target instanceof HTMLElement) lastFocused.set(layer, event.target);
    },
    true,
  );
  new MutationObserver(placeLayers).observe(document.body, { childList: true, subtree: true });
  placeLayers();
};
