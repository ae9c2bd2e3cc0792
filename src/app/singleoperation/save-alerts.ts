// The two confirmations a save may ask for before it sends, each with "Annuler" and "Confirmer".
import { ConfirmTexts } from '../shared/messages';

/** The odometer went further than plausible since its last update. */
export const DISTANCE_ALERT: ConfirmTexts = { header: 'Vous avez depasser le norme de compteur' };

/** The odometer has not changed since the last fill-up. */
export const FUEL_ALERT: ConfirmTexts = {
  header: 'Oups !! Quelque chose ne va pas  ',
  subHeader: " Vous n'avez pas changer le compteur depuis la derniére fois que vous avez mis du carburant.",
  message: "Poursuivre qu'meme.",
};
