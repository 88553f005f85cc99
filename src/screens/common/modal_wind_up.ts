// Ionic tells that a modal has gone (`didDismiss`) before it has finished with it: it then still
// tears down that presentation's animation and gesture, and drops its `show-modal` class last. A
// modal presented again in between would lose its new animation halfway, stuck part-way up with a
// backdrop deaf to taps.
const SHOWN_CLASS = 'show-modal';
// Should Ionic ever stop dropping the class, the next sheet still comes, only this much later.
const GIVE_UP_MS = 1000;

/** Resolves once Ionic has wound up the modal's last presentation. */
export function modalWoundUp(el: HTMLElement): Promise<void> {
  if (!el.classList.contains(SHOWN_CLASS)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!el.classList.contains(SHOWN_CLASS)) done();
    });
    const timer = setTimeout(done, GIVE_UP_MS);
    observer.observe(el, { attributes: true, attributeFilter: ['class'] });
  });
}
