/*
 * Checks when the dashboard announces a published version and what its toast offers. The installed
 * version comes from a fake platform and the published one from a canned reply, which has to be
 * set before `checkVersionAndNotify` is called. What is then observed is the two version texts,
 * the toasts created and the pages opened.
 */
import { environment } from '../../environments/environment';
import { FakeAppVersion } from '../platform/app-version';
import { FakeSystemBrowser } from '../platform/system-browser';
import { button, messagesOverFakes } from '../../testing/fake-overlays';
import { FakeUserServices } from '../../testing/fake-user-services';
import { settle } from '../../testing/settle';
import { NewVersionPrompt } from './new-version-prompt';

/** The prompt of a dashboard on a phone whose installed version is `installed` (null in a browser). */
function prompt(installed: string | null) {
  const backend = new FakeUserServices();
  const browser = new FakeSystemBrowser();
  const { messages, toasts } = messagesOverFakes();
  const page = new NewVersionPrompt(backend, new FakeAppVersion(installed), browser, messages);
  // `created` is handed out as the fake's own array, so a test sees the toasts added after this
  // returns.
  return { page, backend, browser, toasts: toasts.created };
}

describe('NewVersionPrompt', () => {
  // Any difference counts, not only a newer version: 1.3.0 installed against 1.2.0 published shows
  // the toast. An empty published version is stored but announces nothing.
  it.each([
    { case: 'the same version', installed: '1.2.0', published: '1.2.0', toast: false },
    { case: 'a newer published version', installed: '1.2.0', published: '1.3.0', toast: true },
    { case: 'an older published version', installed: '1.3.0', published: '1.2.0', toast: true },
    { case: 'an empty published version', installed: '1.3.0', published: '', toast: false },
  ])('$case', async ({ installed, published, toast }) => {
    const { page, backend, toasts } = prompt(installed);
    backend.replies['latetestversion'] = () => ({ version: { name: published } });
    await page.checkVersionAndNotify();
    // The check resolves without waiting for the toast, which is started from the reply's
    // callback, so the toast needs this extra wait.
    await settle();
    expect(page.currentVersion).toBe(installed);
    expect(page.lastversion).toBe(published);
    expect(toasts.length).toBe(toast ? 1 : 0);
  });

  it('offers the download page in the system browser', async () => {
    const { page, backend, toasts, browser } = prompt('1.0.0');
    backend.replies['latetestversion'] = () => ({ version: { name: '2.0.0' } });
    await page.checkVersionAndNotify();
    await settle();
    expect(toasts[0]).toMatchObject({
      message: 'Télécharger la nouvelle version.',
      duration: 10000,
      position: 'top',
      color: 'danger',
    });
    // No class is passed: the look of this toast comes from `color` alone.
    expect(toasts[0].cssClass).toBeUndefined();
    expect(toasts[0].buttons!.map((b) => b.text)).toEqual(['Mettre à jour']);
    button(toasts[0], 'Mettre à jour').handler!();
    expect(browser.opened).toEqual([environment.downloadPage]);
  });

  it('sends nothing when the installed version cannot be read, and keeps the last version on a reply without one', async () => {
    const inBrowser = prompt(null);
    await inBrowser.page.checkVersionAndNotify();
    // A null version returns before the request, so the back end isn't asked at all.
    expect(inBrowser.backend.count('latetestversion')).toBe(0);

    const { page, backend, toasts } = prompt('1.0.0');
    // A value other than the initial empty text, so that keeping it can be told from resetting it.
    page.lastversion = '0.9';
    backend.replies['latetestversion'] = () => ({ res: 'error' });
    await page.checkVersionAndNotify();
    await settle();
    expect(page.lastversion).toBe('0.9');
    expect(toasts).toEqual([]);
  });
});
