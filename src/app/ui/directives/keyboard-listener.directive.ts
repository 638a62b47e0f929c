/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, OnDestroy, OnInit, output } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { PlatformUtil } from '../../core/edition/platform-util';

/** Reports the native keyboard opening and closing; on the web nothing is registered. */
@Directive({ selector: '[qvm-keyboard-listener]' })
export class KeyboardListenerDirective implements OnInit, OnDestroy {
  readonly keyboardOpened = output<void>();
  readonly keyboardClosed = output<void>();
  private readonly handles: PluginListenerHandle[] = [];
  private active = false;

  ngOnInit(): void {
    this.active = PlatformUtil.isNativeApp() && Capacitor.isPluginAvailable('Keyboard');
    if (!this.active) return;
    void Keyboard.addListener('keyboardWillShow', () => this.keyboardOpened.emit()).then((h) =>
      this.handles.push(h),
    );
    void Keyboard.addListener('keyboardWillHide', () => this.keyboardClosed.emit()).then((h) =>
      this.handles.push(h),
    );
  }

  ngOnDestroy(): void {
    if (!this.active) return;
    for (const handle of this.handles) void handle.remove();
  }
}
