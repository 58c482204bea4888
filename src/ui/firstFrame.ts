let drawn: Promise<void> | null = null;

/**
 * Settles once the app's first frame has been drawn (the frame, then a task after it), so
 * background loads start without holding up the first screen.
 */
export function afterFirstFrame(): Promise<void> {
  drawn ??= new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
  return drawn;
}
