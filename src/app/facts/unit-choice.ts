import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { SettingKey } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { UnitChoice } from './measured-text';

/** The child's two unit settings as one signal, shared by every text that shows measurements. */
@Injectable({ providedIn: 'root' })
export class UnitChoiceService {
  private readonly settings = inject(SettingHelper);

  readonly units = toSignal(
    this.settings.settings$.pipe(
      map((settings): UnitChoice => ({ length: settings[SettingKey.UNIT_LENGTH], weight: settings[SettingKey.UNIT_WEIGHT] })),
    ),
    {
      requireSync: true,
      // A change of the categories delivers the same units again; the texts need not be redone.
      equal: (a, b) => a.length === b.length && a.weight === b.weight,
    },
  );
}
