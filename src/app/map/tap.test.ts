import { describe, expect, it } from 'vitest';
import { TAP_SLOP_PX, TapTracker } from './tap';

const first = document.createElement('div');
const other = document.createElement('div');

type Step = ['down' | 'move' | 'up', Partial<PointerEvent>] | ['cancel'];

/** Plays the steps on a fresh tracker and answers what the last release reports. */
function play(steps: Step[]): EventTarget | null | undefined {
  const taps = new TapTracker();
  let answer: EventTarget | null | undefined;
  for (const [kind, init] of steps) {
    const event = { pointerId: 1, isPrimary: true, clientX: 0, clientY: 0, target: first, ...init } as PointerEvent;
    if (kind === 'down') taps.down(event);
    else if (kind === 'move') taps.move(event);
    else if (kind === 'up') answer = taps.up(event);
    else taps.cancel();
  }
  return answer;
}

describe('TapTracker', () => {
  it.each<[string, Step[], EventTarget | null]>([
    [
      'a press and release in place is a tap on the pressed element',
      [
        ['down', {}],
        ['up', { target: other }],
      ],
      first,
    ],
    [
      'a move of exactly the slop is still a tap',
      [
        ['down', {}],
        ['move', { clientX: TAP_SLOP_PX }],
        ['up', {}],
      ],
      first,
    ],
    [
      'a move past the slop is a drag',
      [
        ['down', {}],
        ['move', { clientX: TAP_SLOP_PX + 1 }],
        ['up', {}],
      ],
      null,
    ],
    [
      'the slop is a distance, not a per-axis limit',
      [
        ['down', {}],
        ['move', { clientX: 6, clientY: 6 }],
        ['up', {}],
      ],
      null,
    ],
    [
      'a drag that comes back to its start stays a drag',
      [
        ['down', {}],
        ['move', { clientY: 20 }],
        ['move', {}],
        ['up', {}],
      ],
      null,
    ],
    [
      'a release far from the press is a drag even without moves',
      [
        ['down', {}],
        ['up', { clientX: 30 }],
      ],
      null,
    ],
    [
      'a move of another pointer does not count',
      [
        ['down', {}],
        ['move', { pointerId: 2, clientX: 50 }],
        ['up', {}],
      ],
      first,
    ],
    [
      'a release of another pointer is no tap',
      [
        ['down', {}],
        ['up', { pointerId: 2 }],
      ],
      null,
    ],
    [
      'a second finger ends the tap',
      [
        ['down', {}],
        ['down', { pointerId: 2, isPrimary: false }],
        ['up', {}],
      ],
      null,
    ],
    ['a cancelled press is no tap', [['down', {}], ['cancel'], ['up', {}]], null],
    ['a release without a press is no tap', [['up', {}]], null],
    [
      'a new press forgets the earlier drag',
      [
        ['down', {}],
        ['move', { clientX: 40 }],
        ['down', { clientX: 40 }],
        ['up', { clientX: 41 }],
      ],
      first,
    ],
  ])('%s', (_, steps, answer) => expect(play(steps)).toBe(answer));

  it('answers a tap once', () => {
    const taps = new TapTracker();
    const init: Partial<PointerEvent> = { pointerId: 1, isPrimary: true, clientX: 0, clientY: 0, target: first };
    const event = init as PointerEvent;
    taps.down(event);
    expect([taps.up(event), taps.up(event)]).toEqual([first, null]);
  });
});
