import { Injectable, computed, inject } from '@angular/core';
import { SettingKey } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { UnitChoice } from './measured-text';

/** The child's two unit settings as one signal, shared by every text that shows measurements. */
@Injectable({ providedIn: 'root' })
export class UnitChoiceService {
  private readonly settings = inject(SettingHelper);
  private readonly length = this.settings.setting(SettingKey.UNIT_LENGTH);
  private readonly weight = this.settings.setting(SettingKey.UNIT_WEIGHT);

  readonly units = computed((): UnitChoice => ({ length: this.length(), weight: this.weight() }), {
    // Equal units need not redo the texts.
    equal: (a, b) => a.length === b.length && a.weight === b.weight,
  });
}
