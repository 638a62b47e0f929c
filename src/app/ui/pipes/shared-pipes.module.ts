/*
 * Bundles the text pipes so that a page module gets them through one import, with `QvmLinkyPipe`
 * kept in a separate module.
 */
import { NgModule } from '@angular/core';

import { AmountToStringPipe } from './amount-to-string.pipe';
import { CentsTextPipe, CentsToCurrencyPipe, DollarsToCurrencyPipe } from './cents-to-currency.pipe';
import { HighlightMatchPipe } from './highlight-match.pipe';
import { NumberToMillionPipe } from './number-to-million.pipe';
import { PluralFormatterPipe } from './plural-formatter.pipe';
import { QvmLinkyPipe } from './qvm-linky.pipe';
import { ReplacePipe } from './replace.pipe';
import { TrackedTextPipe } from './tracked-text.pipe';

/**
 * Serves as both imports and exports: Angular lets a module export a standalone pipe only if it
 * imports it too, so a pipe added here gets both.
 */
const SHARED_PIPES = [
  ReplacePipe,
  HighlightMatchPipe,
  AmountToStringPipe,
  TrackedTextPipe,
  PluralFormatterPipe,
  CentsToCurrencyPipe,
  CentsTextPipe,
  DollarsToCurrencyPipe,
  NumberToMillionPipe,
];

/** The shared text pipes for page modules. */
@NgModule({ imports: SHARED_PIPES, exports: SHARED_PIPES })
export class SharedPipesModule {}

/** `qvmLinky` comes in a module of its own. */
@NgModule({ imports: [QvmLinkyPipe], exports: [QvmLinkyPipe] })
export class QvmLinkyModule {}
