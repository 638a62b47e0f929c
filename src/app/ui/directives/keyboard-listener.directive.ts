/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, OnDestroy, OnInit, inject, output } from '@angular/core';

import { DeviceKeyboard, type KeyboardEventName } from '../../core/platform/keyboard';
import type { PluginListenerHandle } from '../../core/platform/native-shell';

/** Reports the native keyboard opening and closing; on the web nothing is registered. */
@Directive({ selector: '[qvm-keyboard-listener]' })
export class KeyboardListenerDirective implements OnInit, OnDestroy {
  readonly keyboardOpened = output<void>();
  readonly keyboardClosed = output<void>();
  private readonly keyboard = inject(DeviceKeyboard);
  /**
   * Holds what is needed to undo the registrations: one handle per event name, kept for
   * ngOnDestroy.
   */
  private readonly handles: PluginListenerHandle[] = [];
  /**
   * Remembers the answer ngOnInit got, so teardown takes the same branch as setup without asking
   * the keyboard again.
   */
  private active = false;

  ngOnInit(): void {
    this.active = this.keyboard.isAvailable();
    if (!this.active) return;
    // Both outputs hang on the "Will" events, and the event's own data is not passed on.
    this.listen('keyboardWillShow', () => this.keyboardOpened.emit());
    this.listen('keyboardWillHide', () => this.keyboardClosed.emit());
  }

  ngOnDestroy(): void {
    if (!this.active) return;
    // Removal is asynchronous and not awaited, because Angular does not wait for ngOnDestroy.
    for (const handle of this.handles) void handle.remove();
  }

  private listen(eventName: KeyboardEventName, handler: () => void): void {
    void this.keyboard.addListener(eventName, handler).then((handle) => this.handles.push(handle));
  }
}
