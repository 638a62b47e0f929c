import {
  ApplicationRef,
  type ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  NgZone,
  type Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The kit's page events a component may answer, by the method of the same name. */
const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

/**
 * How a component prop reaches the component: through `setInput` under its public name when the
 * component declares it as an input (a signal input read as a plain value would break the template),
 * else as a plain field.
 */
export function propTargets(
  component: Type<unknown>,
  props: Record<string, unknown>,
): { inputs: [string, unknown][]; fields: Record<string, unknown> } {
  const declared = reflectComponentType(component)?.inputs ?? [];
  const inputs: [string, unknown][] = [];
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    const input = declared.find((entry) => entry.propName === key || entry.templateName === key);
    if (input) inputs.push([input.templateName, value]);
    else fields[key] = value;
  }
  return { inputs, fields };
}

/**
 * The kit's view delegate for modals and popovers. It draws the component as the kit's own does
 * (the modal element injectable, the page events wired, a first render before the overlay shows),
 * but hands each component prop over as the component declares it (see `propTargets`), before
 * that first render, so a modal may take its props as signal inputs.
 */
@Injectable()
export class OverlayViewDelegate {
  private readonly zone = inject(NgZone);
  private readonly applicationRef = inject(ApplicationRef);

  create(
    environmentInjector: EnvironmentInjector,
    injector: Injector,
    elementReferenceKey?: string,
    customInjector?: Injector,
  ): FrameworkDelegate {
    const views = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    return {
      attachViewToDom: (
        container: HTMLElement,
        component: Type<unknown>,
        params?: object,
        classes?: string[],
      ) =>
        this.zone.run(async () => {
          const props: Record<string, unknown> = { ...(params ?? {}) };
          const providers =
            container.tagName.toLowerCase() === 'ion-modal'
              ? [{ provide: IonModalToken, useValue: container }]
              : [];
          const ref = createComponent(component, {
            environmentInjector,
            elementInjector: Injector.create({ providers, parent: customInjector ?? injector }),
          });
          const { inputs, fields } = propTargets(component, props);
          for (const [name, value] of inputs) ref.setInput(name, value);
          // The overlay element itself is always a plain field, as the kit hands it over.
          if (elementReferenceKey) fields[elementReferenceKey] = container;
          Object.assign(ref.instance as object, fields);
          const host = ref.location.nativeElement as HTMLElement;
          for (const name of classes ?? []) host.classList.add(name);
          const unbind = this.bindLifecycle(ref, host);
          container.appendChild(host);
          this.applicationRef.attachView(ref.hostView);
          // Init hooks and bindings run now, before the overlay's own load events.
          ref.changeDetectorRef.detectChanges();
          views.set(host, { ref, unbind });
          return host;
        }),
      removeViewFromDom: (_container: HTMLElement, host: HTMLElement) =>
        this.zone.run(async () => {
          const view = views.get(host);
          if (!view) return;
          view.ref.destroy();
          view.unbind();
          views.delete(host);
        }),
    };
  }

  private bindLifecycle(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
    const instance = ref.instance as Record<string, unknown>;
    const removers = LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
      const handler = (event: Event) => {
        (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
        // Page events come from the element: nothing else marks the view for checking.
        ref.changeDetectorRef.markForCheck();
      };
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    return () => removers.forEach((remove) => remove());
  }
}
