/**
 * The web's system back: Escape. Handlers run newest first until one takes the action, as
 * Android runs its back handlers. A dialog drawn as a modal (an alert, the cool-down, a
 * full-screen copy-trading layer) handles Escape by itself, so the key is left to it.
 */
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) {
      event.preventDefault();
      return;
    }
  }
}

export function onSystemBack(handler: () => boolean): () => void {
  handlers.push(handler);
  if (handlers.length === 1) document.addEventListener('keydown', onKeyDown);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
