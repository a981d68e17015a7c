// Noticing that the visitor leaves what a screen shows: the screen is hidden (another screen, back,
// home), or the whole page is (another app, the phone locked, the tab closed), where a page may
// not run again. For what must be kept before that, such as a text being typed.

/**
 * Runs `leave` each time `element` stops being shown: an element around it gets `hidden`, the
 * page becomes hidden, or the page is left. Returns what stops watching.
 */
export function whenLeft(element: HTMLElement, leave: () => void): () => void {
  const hidden = new MutationObserver(() => {
    if (element.closest('[hidden]') !== null) leave();
  });
  for (let around: HTMLElement | null = element; around; around = around.parentElement) {
    hidden.observe(around, { attributes: true, attributeFilter: ['hidden'] });
  }
  const pageHidden = (): void => {
    if (document.visibilityState === 'hidden') leave();
  };
  document.addEventListener('visibilitychange', pageHidden);
  window.addEventListener('pagehide', leave);
  return () => {
    hidden.disconnect();
    document.removeEventListener('visibilitychange', pageHidden);
    window.removeEventListener('pagehide', leave);
  };
}
