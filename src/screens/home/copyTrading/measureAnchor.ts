import type { View } from 'react-native';

/**
 * Measures an element in window coordinates and hands over its bottom edge; an element that
 * cannot be measured hands over nothing.
 */
export function measureAnchorBottom(node: View | null, onBottom: (bottom: number) => void): void {
  if (!node || typeof node.measureInWindow !== 'function') return;
  node.measureInWindow((_x, y, _width, height) => {
    const bottom = y + height;
    if (Number.isFinite(bottom)) onBottom(bottom);
  });
}
