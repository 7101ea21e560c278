/** What can take the focus by Tab inside a dialog; Ionic's selectors keep their button in a shadow root. */
const TABBABLE = 'button, [href], input, select, textarea, ion-select, [tabindex]';

let headings = 0;

/**
 * The keyboard side of a modal popup: the focus moves in when it opens, Tab and Shift+Tab cycle
 * inside it, Escape closes it, and on closing the focus goes back to what opened it. What lies
 * behind is hidden from screen readers while it is open. Overlays that open later on top of it
 * (a selector's action sheet) are left alone, so they keep their own keyboard handling.
 */
export class DialogFocus {
  private readonly hidden: Element[] = [];
  /** Controls behind the dialog taken out of the Tab order, with the tab index each had before. */
  private readonly untabbed: [HTMLElement | SVGElement, string | null][] = [];

  /** `opener`: what had the focus when the popup was asked for, which gets it back on closing. */
  constructor(
    private readonly dialog: HTMLElement,
    private readonly onEscape: () => void,
    private readonly opener: Element | null = document.activeElement,
  ) {
    dialog.addEventListener('keydown', this.keydown);
    document.addEventListener('focusin', this.focusin);
  }

  /** Names the dialog by its first heading and takes the focus; run once it is drawn. */
  open(): void {
    const heading = this.dialog.querySelector<HTMLElement>('h1, h2, [role="heading"]');
    if (heading) {
      heading.id ||= `dialog-heading-${++headings}`;
      this.dialog.setAttribute('aria-labelledby', heading.id);
    }
    this.dialog.focus({ preventScroll: true });
    // A frame later, so walking the map behind does not hold up the popup's first picture.
    this.hiding = requestAnimationFrame(() => this.hideBehind());
  }
  private hiding = 0;

  close(): void {
    cancelAnimationFrame(this.hiding);
    this.dialog.removeEventListener('keydown', this.keydown);
    document.removeEventListener('focusin', this.focusin);
    this.hidden.forEach((element) => element.removeAttribute('aria-hidden'));
    this.hidden.length = 0;
    for (const [element, before] of this.untabbed) {
      // Unless its owner has changed it meanwhile (the map hands its tab stop on).
      if (element.getAttribute('tabindex') === '-1') {
        if (before === null) {
          element.removeAttribute('tabindex');
        } else {
          element.setAttribute('tabindex', before);
        }
      }
    }
    this.untabbed.length = 0;
    const active = document.activeElement;
    const focusWasHere = !active || active === document.body || this.dialog.contains(active);
    const opener = this.opener as HTMLElement | SVGElement | null;
    if (focusWasHere && opener?.isConnected && opener !== document.body && typeof opener.focus === 'function') {
      opener.focus({ preventScroll: true });
    }
  }

  private readonly keydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      this.onEscape();
    } else if (event.key === 'Tab') {
      this.cycle(event);
    }
  };

  /**
   * A focus that lands behind the dialog (a screen reader's, say) is brought back in, once: another
   * trap that pulls it elsewhere at the same moment wins rather than starting a tug of war.
   */
  private readonly focusin = (event: FocusEvent) => {
    const target = event.target as Node;
    if (!this.refocusing && this.hidden.some((element) => element.contains(target))) {
      this.refocusing = true;
      try {
        this.dialog.focus({ preventScroll: true });
      } finally {
        this.refocusing = false;
      }
    }
  };
  private refocusing = false;

  private cycle(event: KeyboardEvent): void {
    const stops = this.tabStops();
    if (!stops.length) {
      return;
    }
    const active = document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (event.shiftKey && (active === first || !this.dialog.contains(active))) {
      event.preventDefault();
      focusInside(last);
    } else if (!event.shiftKey && (active === last || !this.dialog.contains(active))) {
      event.preventDefault();
      focusInside(first);
    }
  }

  private tabStops(): HTMLElement[] {
    const stops = [this.dialog, ...this.dialog.querySelectorAll<HTMLElement>(TABBABLE)];
    return stops.filter(
      (element) =>
        (element.tabIndex >= 0 || element.tagName === 'ION-SELECT') &&
        !(element as HTMLButtonElement).disabled &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        element.getClientRects().length > 0,
    );
  }

  /**
   * Every sibling of the dialog and of each of its ancestors, up to the body, is hidden from screen
   * readers, and what could take the focus by Tab in it no longer can. Cheaper than making it inert,
   * which would restyle the whole map.
   */
  private hideBehind(): void {
    for (let node: Element | null = this.dialog; node && node !== document.body; node = node.parentElement) {
      for (const sibling of node.parentElement?.children ?? []) {
        // A live region stays heard: it tells what has just opened.
        // Ionic's overlays (an action sheet still on its way out) keep their own focus handling.
        const keep =
          sibling === node ||
          sibling.hasAttribute('aria-hidden') ||
          sibling.hasAttribute('aria-live') ||
          sibling.tagName.startsWith('ION-');
        if (!keep && !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(sibling.tagName)) {
          sibling.setAttribute('aria-hidden', 'true');
          this.hidden.push(sibling);
          this.untab(sibling);
        }
      }
    }
  }

  private untab(root: Element): void {
    for (const element of [root, ...root.querySelectorAll(TABBABLE)] as (HTMLElement | SVGElement)[]) {
      if (element.tabIndex >= 0 && element.matches(TABBABLE)) {
        this.untabbed.push([element, element.getAttribute('tabindex')]);
        element.setAttribute('tabindex', '-1');
      }
    }
  }
}

function focusInside(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]');
  (inner ?? element).focus({ preventScroll: true });
}
