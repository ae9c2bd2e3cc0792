// Shared set-up of the unit tests.
import { addIcons } from 'ionicons';
import {
  carOutline,
  chevronBackOutline,
  exitOutline,
  informationCircleOutline,
  mailOpenOutline,
  personOutline,
} from 'ionicons/icons';

// Once registered here, icons resolve by name from memory (`carOutline` as `car-outline`); an
// unregistered name makes ion-icon request an SVG file.
addIcons({ carOutline, chevronBackOutline, exitOutline, informationCircleOutline, mailOpenOutline, personOutline });
