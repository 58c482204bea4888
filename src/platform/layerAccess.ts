import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

/**
 * What makes a stacked layer modal for assistive tech. A layer that another covers leaves
 * the accessibility tree (TalkBack and VoiceOver skip it); the layer on top tells VoiceOver
 * that nothing beside it is to be read.
 */
export const COVERED_LAYER_PROPS: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

export const TOP_LAYER_PROPS: ViewProps = { accessibilityViewIsModal: true };

/** While `active`, the screen reader's focus starts inside the layer that `ref` holds. */
export function useLayerFocus(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const node = ref.current as HostInstance | null;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [active, ref]);
}
