import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, output, signal } from '@angular/core';
import { PopupFrameComponent } from '../ui/popup-frame.component';
import { atlasPassport } from './atlas-passport';
import { Discoveries } from './discoveries';
import { PassportEntry, isComplete, tally, tallyText } from './passport';
import { Region } from './regions';

/** What the map is asked to do after a press on an entry. */
export type PassportPress = { found: true; id: string } | { found: false; region: Region | undefined };

/**
 * The passport: every object of the map, found or not, by category and continent. Worked out once
 * when it opens (nothing is found while it is open), so the 344 entries carry only static bindings.
 */
@Component({
  selector: 'app-passport',
  imports: [PopupFrameComponent],
  templateUrl: './passport.component.html',
  styleUrl: './passport.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassportComponent {
  private readonly discoveries = inject(Discoveries);

  readonly closeHandler = output<void>();
  /** A press on an entry; the owner closes the passport and moves the map. */
  readonly entryPress = output<PassportPress>();

  /** Opened only once the country catalogue is in: the map waits for it. */
  private readonly passport = atlasPassport()!;
  protected readonly view = this.makeView(this.discoveries.discovered());
  /** Only the first section comes at once; the others follow a frame later, so the passport shows sooner. */
  protected readonly firstSections = 1;
  protected readonly allSections = signal(false);

  constructor() {
    let frame = 0;
    afterNextRender(() => (frame = requestAnimationFrame(() => this.allSections.set(true))));
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  }

  private makeView(found: ReadonlySet<string>) {
    return {
      total: tallyText(tally([...this.passport.entries.values()], found)),
      sections: this.passport.sections.map((section) => {
        const count = tally(section.entries, found);
        return {
          title: section.title,
          count: tallyText(count),
          badge: isComplete(count) ? section.badge : null,
          entries: section.entries.map((entry) => ({ ...entry, found: found.has(entry.id) })),
        };
      }),
    };
  }

  /** One listener per section: the pressed entry is found through its data attribute. */
  protected press(event: Event): void {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-id]');
    const entry = button ? this.passport.entries.get(button.dataset['id']!) : undefined;
    if (entry) {
      this.entryPress.emit(this.pressOf(entry));
    }
  }

  private pressOf(entry: PassportEntry): PassportPress {
    return this.discoveries.isDiscovered(entry.id) ? { found: true, id: entry.id } : { found: false, region: entry.region };
  }

  close(): void {
    this.closeHandler.emit();
  }
}
