// The contact screen (its links and the message form) and the about slides, against the stand-in.
import { Locator, Page } from '@playwright/test';

import { expect, startupDone, test } from './fixtures';

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** A screenshot once the page transitions and the toasts' entrances have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  // Two unhidden pages in the outlet mean that a transition is still under way, and the picture
  // would show both.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('contact', () => {
  test('shows the maker links, and a message with special characters arrives whole', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await page.goto('/contact');
    await startupDone(page);
    const screen = page.locator('app-contact');
    await expect(screen.locator('ion-title')).toHaveText('Contact');
    await expect(screen.locator('.offlineAlert')).toHaveCount(0);

    // The links, as the build settings give them: dialler, two chats, the social page.
    await expect(screen.locator('a.phone_link')).toHaveAttribute('href', 'tel:+21671000000');
    // The link holds the number without spaces, which a dialler can take as it stands, while the
    // text shown keeps the groups of digits.
    await expect(screen.locator('a.phone_link')).toHaveText('+216 71 000 000');
    const chats = screen.locator('a.chat_link');
    // Given a list, toHaveText checks the number of links and their order too. The addresses below
    // hold the same numbers as bare digits: "+216 71 000 000" becomes 21671000000.
    await expect(chats).toHaveText(['+216 71 000 000', '+216 98 000 000']);
    expect(await chats.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'https://chat.odomira.tn/21671000000',
      'https://chat.odomira.tn/21698000000',
    ]);
    await expect(screen.getByLabel('Chat on WhatsApp')).toHaveCount(2);
    await expect(screen.locator('a.social_link')).toHaveAttribute('href', 'https://social.odomira.tn/odomira');
    // The natural width is 0 until an image has loaded, and stays 0 if it fails, so a width of 50
    // shows that the icon really arrived.
    await expect(screen.locator('img.social_icon')).toHaveJSProperty('naturalWidth', 50);

    // Holds a line break and signs that mean something in form data. Left unencoded, "&" would end
    // the message early, "+" would arrive as a space and "%" would start an escape. The address
    // and the subject carry such signs as well.
    const message = 'Bonjour,\nvidange à 120 DT + filtre = 150 ? #2 & 100% "ok"';
    const email = 'client+odo@exemple.tn';
    const object = 'Devis & question = réponse ?';
    await screen.locator('ion-input[name="email"] input').fill(email);
    await screen.locator('ion-input[name="object"] input').fill(object);
    const box = screen.locator('ion-textarea[name="message"] textarea');
    // A draft, then the box loses the focus: the next key typed erases the draft first.
    await box.fill('brouillon');
    // Focusing another field is what takes the focus away from the message box, the condition for
    // the draft to be erased.
    await screen.locator('ion-input[name="object"] input').focus();
    await box.focus();
    // Sends real key presses one after another. The erasing hangs on a key being typed, and fill
    // would set the text without pressing one.
    await box.pressSequentially(message);
    await expect(box).toHaveValue(message);
    await shoot(page, 'contact');

    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(toast(page)).toHaveText('Message envoyer avec success');
    expect((await standin.requests('sendmessage')).map((r) => r.params)).toEqual([{ email, object, message }]);
    expect((await standin.state()).messages).toEqual([{ email, object, message }]);
    // The form keeps its texts.
    await expect(box).toHaveValue(message);
    void consoleLines;
  });

  test('a message the back end refuses shows "Message non envoyer"', async ({ page, standin, consoleLines }) => {
    await page.goto('/contact');
    await startupDone(page);
    const screen = page.locator('app-contact');
    // Fields left empty go out as empty values.
    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(toast(page)).toHaveText('Message non envoyer');
    // The request did go out, so the refusal shown is the back end's answer and not a check made
    // by the form.
    expect((await standin.requests('sendmessage')).map((r) => r.params)).toEqual([
      { email: '', object: '', message: '' },
    ]);
    void consoleLines;
  });
});

test.describe('about', () => {
  test.use({ hasTouch: true });

  /** A finger swipe from right to left across the slides, as touch events of the page. */
  async function swipeLeft(page: Page, track: Locator): Promise<void> {
    const box = (await track.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // The finger travels from 80% to 15% of the track's width, well over half a slide. On a track
    // 390 px wide that starts at the left edge, it goes from 312 to 59.
    const from = Math.round(box.x + box.width * 0.8);
    const to = Math.round(box.x + box.width * 0.15);
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    // Steps of 20 px make the browser see a drag and not a jump: from 312 down to 72 in the
    // example, 13 moves. The touch then ends with an empty list of points, as the protocol wants.
    for (let x = from; x > to; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', to);
    await cdp.detach();
  }

  test('the three slides swipe from the first to the third; the page indicator follows', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await page.goto('/about');
    await startupDone(page);
    const screen = page.locator('app-about');
    await expect(screen.locator('ion-title')).toHaveText('About');
    const slides = screen.locator('.slide');
    await expect(slides).toHaveCount(3);
    await expect(screen.locator('.slide_title')).toHaveText(Array(3).fill('Bienvenue a Odomira'));
    const track = screen.locator('.slides_track');
    /** The slide the track has settled on, once its snap has ended. */
    const settledOn = () =>
      track.evaluate((t) => (t.scrollLeft % t.clientWidth === 0 ? t.scrollLeft / t.clientWidth : -1));
    const marks = screen.locator('.pager_mark');
    // Gives the position of the first mark that carries the class, or -1 when none does, so a
    // missing indicator cannot pass for slide 0.
    const current = () => marks.evaluateAll((all) => all.findIndex((m) => m.classList.contains('pager_mark_current')));
    await expect.poll(current).toBe(0);
    expect(await settledOn()).toBe(0);
    await expect(slides.nth(0)).toBeInViewport({ ratio: 0.9 });
    await expect(slides.nth(0).locator('img')).toHaveJSProperty('complete', true);
    await shoot(page, 'about-1');

    await swipeLeft(page, track);
    // While the track is moving settledOn gives -1: at a width of 390, a scroll of 200 gives -1
    // and a scroll of 390 gives 1. The next swipe must wait for this, or it would start from a
    // moving track.
    await expect.poll(settledOn).toBe(1);
    await expect.poll(current).toBe(1);
    await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });
    await expect(slides.nth(1).locator('.slide_text')).toContainText('Grâce à son interface intuitive');
    await shoot(page, 'about-2');

    await swipeLeft(page, track);
    await expect.poll(settledOn).toBe(2);
    await expect.poll(current).toBe(2);
    await expect(slides.nth(2)).toBeInViewport({ ratio: 0.9 });
    await shoot(page, 'about-3');
    // Nothing was asked of the back end.
    expect(await standin.requests()).toEqual([]);
    void consoleLines;
  });
});
