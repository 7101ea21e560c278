import { initialize } from '@ionic/core/components';
import { IONIC_CONFIG } from './ionic';

let done = false;

/** Sets Ionic up, once, before the first of its components is made; only chunks that use them import this. */
export function setUpIonic(): void {
  if (!done) {
    done = true;
    initialize(IONIC_CONFIG);
  }
}
