import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** Answers the device's language code, such as "en" or "fr". */
export const DEVICE_LANGUAGE = new InjectionToken<() => Promise<string>>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => async () => (await Device.getLanguageCode()).value,
});
