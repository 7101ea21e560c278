import { Type } from '@angular/core';
import { itemTexts } from '../content/lazy-content';
import { LazyModule, fromChunk } from '../platform/lazy-module';
import type { GameComponent } from '../game/game.component';
import type { AtlasInfoComponent } from '../info/atlas-info.component';
import type { PassportComponent } from '../passport/passport.component';
import type { SettingsComponent } from '../settings-popup/settings.component';

/**
 * The screens that come as chunks of their own, each through the app's loader: a chunk that failed is
 * tried again at the next use, and one gone with a new deployment reloads the page once. The same
 * chunks as the deferred blocks load, since both import the same files. The info popup comes with
 * the items' texts, which it alone shows.
 */
export const infoPopupPart = new LazyModule<Type<AtlasInfoComponent>>(
  fromChunk(() => Promise.all([import('../info/atlas-info.component'), itemTexts.load()]).then(([m]) => m.AtlasInfoComponent)),
);
export const settingsPart = new LazyModule<Type<SettingsComponent>>(
  fromChunk(() => import('../settings-popup/settings.component').then((m) => m.SettingsComponent)),
);
export const passportPart = new LazyModule<Type<PassportComponent>>(
  fromChunk(() => import('../passport/passport.component').then((m) => m.PassportComponent)),
);
export const gamePart = new LazyModule<Type<GameComponent>>(fromChunk(() => import('../game/game.component').then((m) => m.GameComponent)));
