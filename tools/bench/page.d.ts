// What the bench's probes keep on the page's window from one evaluation to the next.
interface Window {
  __pressedAt: number;
  __popupShown: Promise<number>;
  __popupComplete: Promise<number>;
  __passportShown: Promise<number>;
  __frames: number[];
  __longTasks: number;
  __stopFrames: boolean;
  __mapDrawn: (point: { x: number; y: number; late: number } | null) => void;
  __tappedAt: number;
  __firstPopup: Promise<{ shown: number; after: number }>;
  /** When the map was first on screen, from the page or the app. */
  __drawnAt: number;
  /** The moment a first tap is timed from. */
  __moment: number;
}
