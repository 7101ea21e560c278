import { InjectionToken, Signal, signal } from '@angular/core';
import { Fact } from '../model/fact';

/** The card being read aloud now, if any: the popup that reads provides it, so the card can mark itself. */
export const FACT_READING = new InjectionToken<Signal<Fact | null | undefined>>('FactReading', {
  providedIn: 'root',
  factory: () => signal(null).asReadonly(),
});
