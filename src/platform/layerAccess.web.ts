import { useEffect, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The web form of a modal layer: a covered layer is `inert` (out of the Tab order and of
 * pointer and find-in-page) and `aria-hidden` (out of the accessibility tree); react-native-web
 * hands both to the element.
 */
export const COVERED_LAYER_PROPS = { 'aria-hidden': true, inert: true } as ViewProps;

export const TOP_LAYER_PROPS: ViewProps = {};

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, a[href], [tabindex]:not([tabindex="-1"])';

/*
 * The control a layer was opened from, when it could not take the focus back because another
 * layer opened in the same moment (a sheet that hands over to a list): that layer inherits it.
 */
let handedOver: HTMLElement | null = null;

function focusable(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[inert]');
}

/**
 * While `active`, the keyboard focus lies in the layer that `ref` holds: it moves to the
 * layer's first control (past any part of it that is covered) when the layer opens, and back
 * to the control it came from when the layer closes.
 */
export function useLayerFocus(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const layer = ref.current as HTMLElement | null;
    const current = document.activeElement as HTMLElement | null;
    const opener = current && current !== document.body ? current : handedOver;
    handedOver = null;
    const here = document.activeElement;
    if (layer && (!layer.contains(here) || here?.closest('[inert]'))) {
      // The first control that is not under a layer of the layer's own.
      const first = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
        (element) => !element.closest('[inert]'),
      );
      if (first) first.focus({ preventScroll: true });
      else {
        layer.setAttribute('tabindex', '-1');
        layer.focus({ preventScroll: true });
      }
    }
    return () => {
      if (!opener) return;
      if (focusable(opener)) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return;
      }
      handedOver = opener;
    };
  }, [active, ref]);
}
