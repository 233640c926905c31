import type { Host } from './host'

// A phone hides the top page when the app goes to the background and shows it on return;
// in the browser the tab's visibility stands for that.
export function attachAppVisibility(h: Host, doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') h.appHidden()
    else h.appShown()
  })
}
