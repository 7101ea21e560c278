import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AtlasService } from './engagement/atlas.service';
import { ScreenComponent } from './shell/screen.component';
import { SettingHelper } from './settings/setting-helper';

@Component({
  selector: 'app-root',
  // The app is one screen: no router, whose code the first load would carry for nothing.
  imports: [ScreenComponent],
  template: '<app-home />',
  styles: ':host { display: block; width: 100%; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App implements OnInit {
  private readonly settings = inject(SettingHelper);
  // Created now so the stored touch counter is read before the first touch.
  private readonly atlas = inject(AtlasService);
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    // Web views without "overflow: clip" still let a focus scroll the body, which holds the fixed screen.
    const body = this.document.body;
    body.addEventListener('scroll', () => body.scrollTo(0, 0), { passive: true });
    this.settings.loadSettings().catch((error) => console.error('Settings could not be loaded', error));
  }
}
