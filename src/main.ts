import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/root/app.component';
import { appConfig } from './app/app.config';
import { preloadFirstPage } from './app/first-page-preload';
import { onBootstrapFailed, onBootstrapped } from './app/shell/startup/bootstrap';

preloadFirstPage(location.hash);
bootstrapApplication(AppComponent, appConfig).then(onBootstrapped, onBootstrapFailed);
