import { AlertController, ToastController } from '@ionic/angular';

import { Messages } from './messages';

/** Alert and toast controllers that keep what they were asked to show. */
function controllers() {
  const toasts: Record<string, unknown>[] = [];
  const alerts: { options: { buttons: { text: string; role?: string; handler?: () => void }[] }; dismiss(): void }[] =
    [];
  const toastController = {
    create: async (options: Record<string, unknown>) => {
      toasts.push(options);
      return { present: async () => undefined };
    },
  };
  const alertController = {
    create: async (options: (typeof alerts)[number]['options']) => {
      let dismissed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
      alerts.push({ options, dismiss: () => dismissed() });
      return { present: async () => undefined, onDidDismiss: () => didDismiss };
    },
  };
  const messages = new Messages(
    toastController as unknown as ToastController,
    alertController as unknown as AlertController,
  );
  return { messages, toasts, alerts };
}

async function shown<T>(list: T[]): Promise<T> {
  for (let i = 0; i < 10 && list.length === 0; i++) await Promise.resolve();
  const last = list.at(-1);
  if (!last) throw new Error('nothing shown');
  return last;
}

describe('Messages', () => {
  it('shows a toast in the middle unless its style places it', async () => {
    const { messages, toasts } = controllers();
    await messages.toast('Modification enregistrée', { duration: 3500, cssClass: 'toast_success' });
    await messages.toast('Télécharger la nouvelle version.', { duration: 10000, position: 'top' });
    expect(toasts).toEqual([
      { message: 'Modification enregistrée', position: 'middle', duration: 3500, cssClass: 'toast_success' },
      { message: 'Télécharger la nouvelle version.', position: 'top', duration: 10000 },
    ]);
  });

  it('asks with "Annuler" then "Confirmer" and answers true only on "Confirmer"', async () => {
    const { messages, alerts } = controllers();
    const confirmed = messages.confirm({ header: 'Supprimer ce véhicule !!' });
    const alert = await shown(alerts);
    expect(alert.options).toMatchObject({ header: 'Supprimer ce véhicule !!' });
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
    alert.options.buttons[1].handler?.();
    alert.dismiss();
    await expect(confirmed).resolves.toBe(true);
  });

  it.each([
    ['"Annuler"', (a: { options: { buttons: { handler?: () => void }[] } }) => a.options.buttons[0].handler?.()],
    ['the backdrop', () => undefined],
  ])('answers false when the alert closes through %s', async (_, close) => {
    const { messages, alerts } = controllers();
    const confirmed = messages.confirm({ header: 'x', subHeader: 'y', message: 'z' });
    const alert = await shown(alerts);
    expect(alert.options).toMatchObject({ header: 'x', subHeader: 'y', message: 'z' });
    close(alert);
    alert.dismiss();
    await expect(confirmed).resolves.toBe(false);
  });
});
