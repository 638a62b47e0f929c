import { Injector } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

export interface IonicOverlayControllers {
  loading: LoadingController;
  alert: AlertController;
  toast: ToastController;
  actionSheet: ActionSheetController;
  modal: ModalController;
  popover: PopoverController;
}

export function resolveIonicOverlayControllers(injector: Injector): IonicOverlayControllers {
  return {
    loading: injector.get(LoadingController),
    alert: injector.get(AlertController),
    toast: injector.get(ToastController),
    actionSheet: injector.get(ActionSheetController),
    modal: injector.get(ModalController),
    popover: injector.get(PopoverController),
  };
}
