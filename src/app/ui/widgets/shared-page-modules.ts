/*
 * Bundles standalone kit components and common Angular modules into three NgModules, so that a
 * page module imports one name instead of a long list. Each bundle is a single array used for both
 * imports and exports, because a module can only re-export standalone pieces it also imports. A
 * shared base of icons and buttons is spread into all three.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilCardSlideComponent } from '../cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../cards/util-card-slides.component';
import { UtilCardComponent } from '../cards/util-card.component';
import { UtilFilterButtonComponent } from '../cards/util-filter-button.component';
import { UtilFilterComponent } from '../cards/util-filter.component';
import { UtilGridComponent } from '../cards/util-grid.component';
import { UtilFormModule } from '../forms/util-form.module';
import { UtilBottomButtonComponent } from '../icons/util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../icons/util-button-inline.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import {
  UtilMenuInlineComponent,
  UtilMenuItemComponent,
  UtilMenuTriggerDirective,
} from '../overlays/util-menu-inline.component';

/**
 * An entry added here reaches all three modules below. The array is spread while the file loads,
 * so it has to stay above the lists that use it.
 */
const ICONS_AND_BUTTONS = [
  UtilIconComponent,
  UtilButtonComponent,
  UtilButtonInlineComponent,
  UtilBottomButtonComponent,
];

/**
 * Of the three bundles, this is the one with the inline menu.
 */
const SHARED_UI = [
  CommonModule,
  TranslatePipe,
  ...ICONS_AND_BUTTONS,
  UtilMenuInlineComponent,
  UtilMenuItemComponent,
  UtilMenuTriggerDirective,
];

/** The kit most pages need: icons, buttons and the inline menu. */
@NgModule({ imports: SHARED_UI, exports: SHARED_UI })
export class SharedUiModule {}

/**
 * Adds the icon-only button, cards, filters and grid to the base. Despite its name it brings no
 * Angular forms modules; those are in the feature page bundle.
 */
const SHARED_FORMS_UI = [
  CommonModule,
  TranslatePipe,
  ...ICONS_AND_BUTTONS,
  UtilButtonIconOnlyComponent,
  UtilCardComponent,
  UtilCardSlidesComponent,
  UtilCardSlideComponent,
  UtilFilterComponent,
  UtilFilterButtonComponent,
  UtilGridComponent,
];

/** The kit of the find-care, benefits, claims and clinical-care pages. */
@NgModule({ imports: SHARED_FORMS_UI, exports: SHARED_FORMS_UI })
export class SharedFormsUiModule {}

/**
 * Provides both template-driven and reactive forms, next to the kit's own form module.
 */
const SHARED_FEATURE_PAGE = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  UtilFormModule,
  TranslatePipe,
  ...ICONS_AND_BUTTONS,
];

/** The kit of feature pages with forms. */
@NgModule({ imports: SHARED_FEATURE_PAGE, exports: SHARED_FEATURE_PAGE })
export class SharedFeaturePageModule {}
