import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/root/app.component';
import { appConfig } from './app/app.config';
import { preloadFirstPage } from './app/first-page-preload';
import { nextTask } from './app/core/utils/first-page-idle';
import { onBootstrapFailed, onBootstrapped } from './app/shell/startup/bootstrap';

preloadFirstPage(location.hash);
// Evaluating the bundle is one long task already: the start goes in the next one, so the browser
// can take in the first page's files and draw in between.
nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(onBootstrapped, onBootstrapFailed);
