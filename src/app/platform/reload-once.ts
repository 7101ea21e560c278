/** The session flag of the last reload made for a new version. */
export const RELOAD_FLAG = 'kivora.reloadedForNewVersion';
/** A second reload within this long is taken for a loop and refused. */
export const RELOAD_GUARD_MS = 10 * 60 * 1000;

export interface ReloadPlace {
  /** The tab's session store; it may throw (a private window, storage switched off). */
  storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  now: () => number;
}

const browser: ReloadPlace = {
  storage: () => sessionStorage,
  reload: () => location.reload(),
  now: () => Date.now(),
};

/**
 * Reloads the page for a new version, unless this tab did so in the last ten minutes: the new page may
 * fail the same way, and must not reload forever. Without a session store a reload could not be told
 * from the last one, so none is made. Answers whether it reloads.
 */
export function reloadOnce(reason: string, place: ReloadPlace = browser): boolean {
  try {
    const store = place.storage();
    const last = Number(store.getItem(RELOAD_FLAG));
    if (last && place.now() - last < RELOAD_GUARD_MS) {
      console.error(`${reason}; the page was reloaded for it already, so not again`);
      return false;
    }
    store.setItem(RELOAD_FLAG, String(place.now()));
  } catch (error) {
    console.error(`${reason}; without a session store the page is not reloaded, so that it cannot loop`, error);
    return false;
  }
  console.warn(`${reason}: reloading the page once`);
  place.reload();
  return true;
}
