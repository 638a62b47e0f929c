import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/root/app.component';
import { appConfig } from './app/app.config';
import { onBootstrapFailed, onBootstrapped } from './app/shell/startup/bootstrap';

bootstrapApplication(AppComponent, appConfig).then(onBootstrapped, onBootstrapFailed);
