/*
 * Bundles the standalone attribute directives into one NgModule, so that a page module importing
 * it can use their selectors in its templates.
 */
import { NgModule } from '@angular/core';

import { AndroidMaxLengthDirective } from './android-max-length.directive';
import { BenefitContactDirective } from './benefit-contact.directive';
import { HeightAsPercentageDirective } from './height-as-percentage.directive';
import { HideForSpanishDirective } from './hide-for-spanish.directive';
import { KeyboardListenerDirective } from './keyboard-listener.directive';
import { MyTabindexDirective } from './my-tabindex.directive';
import { ParallaxDirective } from './parallax.directive';
import { RedirectDirective } from './redirect.directive';
import { TextStrikeThroughDirective } from './text-strike-through.directive';

/**
 * One array feeds both imports and exports, because Angular lets a module export a standalone
 * directive only when it imports it too; a directive added here is covered on both sides.
 */
const SHARED_DIRECTIVES = [
  MyTabindexDirective,
  HeightAsPercentageDirective,
  ParallaxDirective,
  AndroidMaxLengthDirective,
  HideForSpanishDirective,
  TextStrikeThroughDirective,
  KeyboardListenerDirective,
  BenefitContactDirective,
  RedirectDirective,
];

/** The small attribute directives for page modules. */
@NgModule({ imports: SHARED_DIRECTIVES, exports: SHARED_DIRECTIVES })
export class SharedDirectivesModule {}
