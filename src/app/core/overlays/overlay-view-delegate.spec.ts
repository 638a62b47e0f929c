/*
 * Attaches small components to an overlay container through the view delegate and reads the drawn
 * text straight from the host element. The components differ in how they take their props: signal
 * inputs, a decorated input or plain fields. No test triggers change detection itself, so the text
 * has to be there when the attach promise resolves.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  Input,
  type OnDestroy,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, IonModalToken } from '@ionic/angular/common';
import { describe, expect, it } from 'vitest';

import { OverlayViewDelegate } from './overlay-view-delegate';
import { provideIonicKit } from './provide-ionic-kit';

@Component({
  selector: 'app-test-signal-modal',
  template: `<p>{{ program().name }} / {{ count() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SignalInputModal {
  readonly program = input<{ name?: string }>({});
  /**
   * Reading a required input before it is set throws, so the first render works only if the props
   * arrive before it.
   */
  readonly count = input.required<number>();
}

@Component({
  selector: 'app-test-decorated-modal',
  template: `<p>{{ headerText }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DecoratedInputModal {
  @Input() headerText?: string;
}

@Component({
  selector: 'app-test-plain-modal',
  template: `<p>{{ text }} {{ fromToken === modal }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainFieldModal implements OnDestroy {
  text = '';
  modal?: HTMLElement;
  /**
   * Null when no modal element is provided. The template prints true only if this token and the
   * plain field hold the same element.
   */
  readonly fromToken = inject(IonModalToken, { optional: true });
  /**
   * Shared by all instances and never reset, so the destroy test compares the count before and
   * after.
   */
  static destroyed = 0;

  ngOnDestroy(): void {
    PlainFieldModal.destroyed++;
  }
}

/**
 * The key passed last names the field that receives the container element, here the modal field of
 * the plain component.
 */
function delegate() {
  TestBed.configureTestingModule({ providers: [OverlayViewDelegate] });
  return TestBed.inject(OverlayViewDelegate).create(
    TestBed.inject(EnvironmentInjector),
    TestBed.inject(Injector),
    'modal',
  );
}

describe('the overlay view delegate', () => {
  it('is the kit delegate the modal and popover controllers use', () => {
    TestBed.configureTestingModule({ providers: [provideIonicKit()] });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(OverlayViewDelegate);
  });

  it.each([
    [
      'signal inputs, one required',
      SignalInputModal,
      { program: { name: 'CareNow' }, count: 3 },
      'CareNow / 3',
    ],
    ['a decorated input', DecoratedInputModal, { headerText: 'Heads up' }, 'Heads up'],
    ['a plain field beside the modal element', PlainFieldModal, { text: 'Plain' }, 'Plain true'],
  ])(
    'draws a modal taking %s from its props before the first render',
    async (_case, component, props, text) => {
      // The tag name matters: the delegate provides the modal token for this element only.
      const container = document.createElement('ion-modal');
      const host = (await delegate().attachViewToDom(container, component, props, [
        'ion-page',
      ])) as HTMLElement;
      expect(host.textContent?.trim()).toBe(text);
      expect(host.classList).toContain('ion-page');
      expect(host.parentElement).toBe(container);
    },
  );

  it('destroys the view when the overlay removes it', async () => {
    const frameworkDelegate = delegate();
    const container = document.createElement('ion-modal');
    const host = (await frameworkDelegate.attachViewToDom(container, PlainFieldModal, {
      text: 'x',
    })) as HTMLElement;
    const before = PlainFieldModal.destroyed;
    // The delegate finds the view by its host element, so this must be the element that attaching
    // returned.
    await frameworkDelegate.removeViewFromDom(container, host);
    expect(PlainFieldModal.destroyed).toBe(before + 1);
  });
});
