/*
 * Runs DialogFocus in a real browser page, because focus, Tab order and visibility need real
 * layout and key presses. Before a test, a small screen is built, its opener focused and the
 * dialog opened over it. The tests then look at where the focus goes and at the aria-hidden and
 * tabindex attributes of what lies behind. Closing has to undo those changes and return the focus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DialogFocus } from './dialog-focus';

/** A screen with a map button and a popup holding a heading, two buttons and a hidden one. */
function buildScreen() {
  const screen = document.createElement('div');
  screen.innerHTML = `
    <button id="opener">open</button>
    <div id="map"><button id="behind">behind</button><div id="stop" tabindex="0">map stop</div></div>
    <div id="news" aria-live="polite">Giant Panda</div>
    <div id="popup-host">
      <div id="dialog" role="dialog" tabindex="0">
        <button id="close">Close</button>
        <h1>Giant Panda</h1>
        <button id="read">Read aloud</button>
        <button id="gone" style="display: none">gone</button>
      </div>
    </div>`;
  document.body.append(screen);
  const byId = (id: string) => screen.querySelector<HTMLElement>(`#${id}`)!;
  return { screen, byId };
}

describe('a popup as a dialog', () => {
  let screen: ReturnType<typeof buildScreen>;
  let escapes: number;
  let dialog: DialogFocus;

  beforeEach(async () => {
    screen = buildScreen();
    escapes = 0;
    // Focused before open(), as this is the element the focus must come back to on closing.
    screen.byId('opener').focus();
    dialog = new DialogFocus(screen.byId('dialog'), () => escapes++);
    dialog.open();
    // What lies behind is hidden a frame later.
    await new Promise(requestAnimationFrame);
  });
  afterEach(() => {
    // Two tests have closed the dialog already, so close() must bear a second call. It runs before
    // the screen is removed, while the opener can still take the focus.
    dialog.close();
    screen.screen.remove();
  });

  it('takes the focus, is named by its heading and hides what lies behind from screen readers', () => {
    const element = screen.byId('dialog');
    expect(document.activeElement).toBe(element);
    // The heading has no id in the markup, so opening must give it one for aria-labelledby to
    // point to.
    expect(document.getElementById(element.getAttribute('aria-labelledby')!)?.textContent).toBe('Giant Panda');
    expect(screen.byId('map').getAttribute('aria-hidden')).toBe('true');
    expect(screen.byId('opener').getAttribute('aria-hidden')).toBe('true');
    // The host contains the dialog, and aria-hidden on it would hide the dialog too. The live
    // region stays exposed so that its news is still read out.
    expect(screen.byId('popup-host').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.byId('news').hasAttribute('aria-hidden')).toBe(false);
    // Nothing hidden can still take the focus by Tab.
    expect([screen.byId('opener'), screen.byId('behind'), screen.byId('stop')].map((element) => element.tabIndex)).toEqual([-1, -1, -1]);
  });

  it('gives the controls behind their tab order back, unless their owner has changed it meanwhile', () => {
    // Opening had set this to -1; a 0 written since then is the owner's and must survive closing.
    screen.byId('behind').setAttribute('tabindex', '0');
    dialog.close();
    // The opener had no tabindex before, so the attribute goes away altogether, while the map stop
    // gets its written 0 back.
    expect(screen.byId('opener').hasAttribute('tabindex')).toBe(false);
    expect(screen.byId('stop').getAttribute('tabindex')).toBe('0');
    expect(screen.byId('behind').getAttribute('tabindex')).toBe('0');
  });

  it('keeps Tab and Shift+Tab inside, skipping what is not shown', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      seen.push(document.activeElement!.id);
    }
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    seen.push(document.activeElement!.id);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    seen.push(document.activeElement!.id);
    // Four Tabs go from the dialog to close, read, round to the dialog and on to close; two
    // Shift+Tabs go back to the dialog and round to read. The button with display: none is never
    // reached.
    expect(seen).toEqual(['close', 'read', 'dialog', 'close', 'dialog', 'read']);
  });

  it('reports Escape and gives the focus back to the opener on closing, with nothing left hidden', async () => {
    // Tab first, so that Escape is pressed on a button inside and not on the dialog element
    // itself.
    await userEvent.keyboard('{Tab}{Escape}');
    expect(escapes).toBe(1);
    dialog.close();
    expect(document.activeElement).toBe(screen.byId('opener'));
    expect(screen.screen.querySelectorAll('[aria-hidden]').length).toBe(0);
  });

  it('brings a focus that lands behind it back in', () => {
    // A tabindex of -1 keeps Tab away but not a focus() call, so the dialog has to catch this one,
    // and within the same call.
    screen.byId('behind').focus();
    expect(document.activeElement).toBe(screen.byId('dialog'));
  });
});
