/*
 * Gathers the six Ionic overlay controllers into one object from a single injector. Four must be
 * bound there, or the lookup throws; the modal and popover controllers are taken from it when
 * bound and otherwise made in a child environment injector.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface IonicOverlayControllers {
  loading: LoadingController;
  alert: AlertController;
  toast: ToastController;
  actionSheet: ActionSheetController;
  modal: ModalController;
  popover: PopoverController;
}

export function resolveIonicOverlayControllers(injector: Injector): IonicOverlayControllers {
  // The app's kit start-up leaves the modal and popover controllers out of the first download: they are made here.
  let own: EnvironmentInjector | undefined;
  const controller = <T>(type: new () => T): T => {
    // The null default turns a missing binding into a fallback instead of an error.
    const bound = injector.get(type, null);
    if (bound) return bound;
    // Made on the first miss and reused: when both controllers are unbound, they share this one
    // injector.
    own ??= createEnvironmentInjector(
      [ModalController, PopoverController],
      injector.get(EnvironmentInjector),
    );
    return own.get(type);
  };
  return {
    loading: injector.get(LoadingController),
    alert: injector.get(AlertController),
    toast: injector.get(ToastController),
    actionSheet: injector.get(ActionSheetController),
    modal: controller(ModalController),
    popover: controller(PopoverController),
  };
}
