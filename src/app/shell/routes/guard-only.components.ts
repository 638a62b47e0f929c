import { ChangeDetectionStrategy, Component } from '@angular/core';

// Targets of routes that only their guard handles: the guard always ends the navigation itself.

@Component({ selector: 'qvm-redirect', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class RedirectComponent {}

@Component({ selector: 'app-qvm-sso', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class SsoComponent {}

@Component({ selector: 'app-qvm-logout', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class LogoutComponent {}
