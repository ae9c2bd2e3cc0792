/*
 * Checks the toasts and confirmation alerts over fake controllers that record what was created and
 * close overlays only on `dismissAll`. Toasts are tested for their placement and for the
 * suppression of a text already showing; alerts for the single boolean they must give however they
 * close or fail. The last test replaces the controllers with loaders that can fail, to cover the
 * loading on first use. `settle` stands wherever promise callbacks must run before the next check.
 */
import { button, FakeOverlayController, messagesOverFakes } from '../../testing/fake-overlays';
import { settle } from '../../testing/settle';
import { loadOnce, Messages } from './messages';

describe('Messages', () => {
  it('shows a toast in the middle unless its style places it', async () => {
    const { messages, toasts } = messagesOverFakes();
    // Without a position the default 'middle' stays; the next toast's 'top' replaces it because
    // the style is spread after the default.
    await messages.toast('Modification enregistrée', { duration: 3500, cssClass: 'toast_success' });
    await messages.toast('Télécharger la nouvelle version.', { duration: 10000, position: 'top' });
    expect(toasts.created).toEqual([
      { message: 'Modification enregistrée', position: 'middle', duration: 3500, cssClass: 'toast_success' },
      { message: 'Télécharger la nouvelle version.', position: 'top', duration: 10000 },
    ]);
  });

  it('does not show a toast again while the same text is showing', async () => {
    const { messages, toasts } = messagesOverFakes();
    await messages.toast('Compteur incremente seulement', { duration: 1500 });
    // Dropped because the text alone is compared; the third call has another text and goes
    // through.
    await messages.toast('Compteur incremente seulement', { duration: 1500 });
    await messages.toast('Erreur lors de requette', { duration: 3500 });
    expect(toasts.created.map((t) => t.message)).toEqual(['Compteur incremente seulement', 'Erreur lors de requette']);
    toasts.dismissAll();
    // A text is freed in the callback of `onDidDismiss`, which runs only after pending promises
    // have; without this wait the next toast would still count as a repeat.
    await settle();
    await messages.toast('Compteur incremente seulement', { duration: 1500 });
    expect(toasts.created).toHaveLength(3);
  });

  it('asks with "Annuler" then "Confirmer" and answers true only on "Confirmer"', async () => {
    const { messages, alerts } = messagesOverFakes();
    const confirmed = messages.confirm({ header: 'Supprimer ce véhicule !!' });
    // `confirm` awaits the controller before creating the alert, so nothing is in `created` until
    // this has run.
    await settle();
    const [alert] = alerts.created;
    expect(alert).toMatchObject({ header: 'Supprimer ce véhicule !!' });
    expect(alert.buttons?.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
    button(alert, 'Confirmer').handler?.();
    // Dismissal also calls `resolve(false)`, but the promise already holds true from the button
    // and ignores it.
    alerts.dismissAll();
    await expect(confirmed).resolves.toBe(true);
  });

  // The backdrop runs no button handler, so in that case the answer can come from the dismissal
  // alone.
  it.each([
    { way: '"Annuler"', close: (alert: Parameters<typeof button>[0]) => button(alert, 'Annuler').handler?.() },
    { way: 'the backdrop', close: () => undefined },
  ])('answers false when the alert closes through $way', async ({ close }) => {
    const { messages, alerts } = messagesOverFakes();
    const confirmed = messages.confirm({ header: 'x', subHeader: 'y', message: 'z' });
    await settle();
    const [alert] = alerts.created;
    expect(alert).toMatchObject({ header: 'x', subHeader: 'y', message: 'z' });
    close(alert);
    alerts.dismissAll();
    await expect(confirmed).resolves.toBe(false);
  });

  it.each([
    {
      step: 'created',
      fail: (alerts: ReturnType<typeof messagesOverFakes>['alerts']) =>
        alerts.create.mockRejectedValueOnce(new Error('no overlay')),
    },
    {
      step: 'presented',
      fail: (alerts: ReturnType<typeof messagesOverFakes>['alerts']) =>
        alerts.create.mockResolvedValueOnce({
          present: vi.fn(async () => Promise.reject(new Error('no overlay'))),
          // This promise never settles, so the false can come only from the failed `present`, not
          // from a dismissal.
          onDidDismiss: () => new Promise<void>(() => undefined),
        }),
    },
  ])('answers false when the alert cannot be $step, so that the screen waiting on it goes on', async ({ fail }) => {
    const { messages, alerts } = messagesOverFakes();
    fail(alerts);
    let answer: boolean | undefined;
    // The answer goes into a variable rather than being awaited: if the promise never settled, the
    // check would find undefined instead of hanging until the test times out.
    void messages.confirm({ header: 'Compteur trop élevé' }).then((given) => (answer = given));
    await settle();
    expect(answer).toBe(false);
  });

  it('loads the overlay code once, at its first use, and again after a load that failed', async () => {
    let loads = 0;
    let failNext = true;
    const toasts = new FakeOverlayController();
    // The first load rejects and later ones succeed, since `failNext` is cleared on the first
    // call.
    const controller = loadOnce(() => {
      loads++;
      const fail = failNext;
      failNext = false;
      return fail ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(toasts as never);
    });
    const messages = new Messages({ toasts: controller, alerts: () => Promise.reject(new Error('chunk not loaded')) });
    // Building `Messages` must not load anything; the count moves only with the first toast.
    expect(loads).toBe(0);
    await expect(messages.toast('Erreur lors de requette', { duration: 3500 })).rejects.toThrow();
    await messages.toast('Erreur lors de requette', { duration: 3500 });
    await messages.toast('Modification enregistrée', { duration: 3500 });
    // Three toasts, two loads: the first failed, the second loaded again, and the third reused
    // that result. The failed toast also freed its text, or the second, with the same text, would
    // have been dropped.
    expect(loads).toBe(2);
    expect(toasts.created.map((t) => t.message)).toEqual(['Erreur lors de requette', 'Modification enregistrée']);
    // An alert whose code cannot load answers as one that cannot be shown.
    await expect(messages.confirm({ header: 'Supprimer ce véhicule !!' })).resolves.toBe(false);
  });
});
