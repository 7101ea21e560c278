import { Directive, Type, ViewContainerRef, effect, inject, input, inputBinding, outputBinding, untracked } from '@angular/core';
import { LazyModule } from '../platform/lazy-module';

/**
 * Shows a component that a loader brings in, with its inputs and outputs. Each time it is placed it asks
 * the loader, so a deferred block's `@error` branch holding it tries the chunk again at every use, where
 * the block itself would stay failed.
 */
@Directive({ selector: 'ng-container[appLazyPart]' })
export class LazyPartDirective {
  readonly appLazyPart = input.required<Pick<LazyModule<Type<unknown>>, 'value' | 'load'>>();
  /** Read by name at each change; the names are those of the first value. */
  readonly appLazyPartInputs = input<Readonly<Record<string, unknown>>>({});
  readonly appLazyPartOutputs = input<Readonly<Record<string, (value: never) => void>>>({});

  private readonly container = inject(ViewContainerRef);

  constructor() {
    effect(() => {
      const part = this.appLazyPart();
      const component = part.value();
      // Until the part is in, new inputs (the next tap) ask the loader again.
      if (!component) this.appLazyPartInputs();
      untracked(() => {
        this.container.clear();
        if (!component) {
          part.load().catch((error: unknown) => console.error('A part of the app could not be loaded; the next use tries again', error));
          return;
        }
        this.container.createComponent(component, {
          bindings: [
            ...Object.keys(this.appLazyPartInputs()).map((name) => inputBinding(name, () => this.appLazyPartInputs()[name])),
            ...Object.entries(this.appLazyPartOutputs()).map(([name, listener]) => outputBinding(name, listener)),
          ],
        });
      });
    });
  }
}
