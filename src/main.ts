import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { drawingsModule } from './app/content/lazy-content';

// The drawings' chunk comes in while the app starts, so it is there when the map file is; the map
// screen reports a failure when it asks for them.
drawingsModule.load().catch(() => undefined);

// In a task of its own: the scripts' evaluation and the app's start would make one long task.
setTimeout(() => bootstrapApplication(App, appConfig).catch((error) => console.error(error)));
