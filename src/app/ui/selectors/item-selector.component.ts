/*
 * Turns a list of items into checkboxes backed by one boolean control per item, and turns the
 * ticked positions back into item ids. The controls are built once, on init, from the list as it
 * stands then, and a control is matched to its item by index alone, so both must keep the same
 * order. A change of a control first runs the limit check, then updates the form, whose status and
 * value feed the `valid` signal and `formChanged`. Submission comes from a direct call or, when
 * `allowSubmit` is off, from an event bus topic.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormCheckbuttonComponent } from '../forms/util-form-checkbutton.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';
import { AppUtils } from '../../core/utils/app-utils';
import { CustomValidators } from '../validators/custom-validators';

/** One choice of `item-selector`. */
export interface ItemSelectorItem {
  id: unknown;
  title?: string;
  name?: string;
  description?: string;
  selected?: boolean;
}

/**
 * Publishing this topic makes a selector with `allowSubmit` off submit, so a button outside it can
 * trigger the submission.
 */
export const SUBMIT_ITEM_SELECTOR_TOPIC = 'submit:item-selector';
const TOAST_DURATION = 3000;
/**
 * Strict comparison: only `true` itself counts as chosen, not null or some other truthy value.
 */
const isChosen = (value: unknown) => value === true;

/** A checklist of choices drawn as check buttons, with optional limits on how many may be chosen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the kit's established name
  selector: 'item-selector',
  imports: [
    ReactiveFormsModule,
    QvmSanitizedHtmlDirective,
    UtilButtonComponent,
    UtilFormCheckbuttonComponent,
  ],
  templateUrl: './item-selector.component.html',
  styleUrl: './item-selector.component.scss',
  host: {
    '[class.card-view]': 'isCard()',
    '[class.item-selector__embedded]': 'embedded()',
    '[class.item-selector__page]': 'showAsPage()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSelectorComponent implements OnInit {
  readonly itemList = input<ItemSelectorItem[]>([]);
  readonly header = input<string | undefined>();
  readonly description = input<string | undefined>();
  readonly buttonLabel = input<string | undefined>();
  readonly skipBtnLabel = input<string | undefined>();
  readonly showSkipButton = input(true, { transform: booleanAttribute });
  readonly allowSubmit = input(true, { transform: booleanAttribute });
  readonly embedded = input(false, { transform: booleanAttribute });
  readonly gridLayout = input(false, { transform: booleanAttribute });
  /**
   * Limits work only as a pair: with just one of `min` and `max` set, neither is enforced.
   */
  readonly min = input<number | undefined>();
  readonly max = input<number | undefined>();
  /**
   * A translation key, not finished text; its translation receives `min` and `max` as parameters.
   */
  readonly errorMessage = input<string>('ONBOARDING.GOALS_SELECTION_ALERT');
  readonly showAsPage = input(false, { transform: booleanAttribute });
  readonly isCard = input(true, { transform: booleanAttribute });

  readonly bySubmit = output<unknown[]>();
  readonly skipSlide = output<void>();
  readonly formChanged = output<unknown>();

  private readonly events = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly form = new FormGroup({ selectedInterestIds: new FormArray<FormControl<boolean>>([]) });
  /**
   * Copies `form.valid` into a signal, because a reactive form's validity is not a signal and
   * would not by itself mark this OnPush view for a redraw.
   */
  protected readonly valid = signal(true);
  /**
   * Stays empty until `keepLimitMessage` has its translation.
   */
  private limitMessage = '';
  private submitSubscription?: Subscription;

  constructor() {
    // The `ion-checkbox` elements exist only once the view has been rendered. This runs once, so
    // it styles the checkboxes present at that time.
    afterNextRender(() => {
      // only the button look shows the state
      this.host.nativeElement.querySelectorAll('ion-checkbox').forEach((checkbox) =>
        AppUtils.applyShadowDomStyle({
          shadowDomElement: checkbox as HTMLElement,
          selector: '.checkbox-icon',
          cssProperties: 'display: none',
        }),
      );
    });
  }

  get choices(): FormArray<FormControl<boolean>> {
    return this.form.controls.selectedInterestIds;
  }

  /**
   * Inputs have no bound values yet in the constructor, so the form has to be built here.
   */
  ngOnInit(): void {
    this.buildForm();
    if (this.hasLimits()) void this.keepLimitMessage();
    if (!this.allowSubmit()) {
      this.submitSubscription = this.events.subscribe(SUBMIT_ITEM_SELECTOR_TOPIC, () => {
        // one submission per selector; other listeners of the topic keep theirs
        this.submitSubscription?.unsubscribe();
        this.submit();
      });
      // Covers a selector that is destroyed before the topic is published.
      this.destroyRef.onDestroy(() => this.submitSubscription?.unsubscribe());
    }
  }

  protected labelOf(item: ItemSelectorItem): string {
    return item.title || item.name || '';
  }

  protected controlAt(index: number): FormControl<boolean> {
    return this.choices.at(index);
  }

  /**
   * An invalid form is ignored without any event. Ids come out in list order, not in click order:
   * ticking index 3 and then index 1 emits the id at 1 followed by the id at 3. Without limits an
   * empty array can be emitted.
   */
  submit(): void {
    if (this.form.invalid) return;
    const items = this.itemList() ?? [];
    const ids = this.choices.controls.flatMap((control, index) => (control.value ? [items[index]?.id] : []));
    this.bySubmit.emit(ids);
  }

  protected skip(): void {
    this.skipSlide.emit();
  }

  private buildForm(): void {
    const items = this.itemList() ?? [];
    items.forEach((item, index) => {
      // `nonNullable` makes a reset return to the item's initial state instead of null.
      const control = new FormControl<boolean>(!!item.selected, { nonNullable: true });
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkLimit(index));
      this.choices.push(control);
    });
    // Validators go on after the controls are pushed, and adding them does not run them, so the
    // explicit update below is needed to get the right initial validity. An empty list under
    // limits is invalid.
    if (this.hasLimits()) {
      this.choices.addValidators([
        (array) => ((array as FormArray).length ? null : { required: true }),
        CustomValidators.minCondition(isChosen, this.min()!),
        CustomValidators.maxCondition(isChosen, this.max()!),
      ]);
      this.choices.updateValueAndValidity({ emitEvent: false });
    }
    // Sets the starting state, since `statusChanges` reports only later changes. The form
    // subscriptions come last so that filling the array is not reported as a user change.
    this.valid.set(this.form.valid);
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.valid.set(this.form.valid));
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanged.emit(this.form.getRawValue()));
  }

  /**
   * Undoes the choice that went over the limit. With `max` 3, a fourth tick makes `chosen` 4, so
   * that control is set back to false; this calls the method again with 3 chosen, and it returns
   * at the comparison. The count reads the controls, not the array's value, because a control
   * reports its change before its parent array is recalculated.
   */
  private checkLimit(changed: number): void {
    if (!this.hasLimits()) return;
    const chosen = this.choices.controls.filter((control) => control.value).length;
    if (chosen <= this.max()!) return;
    this.choices.at(changed).setValue(false);
    void this.showLimitToast();
  }

  private async showLimitToast(): Promise<void> {
    await this.overlays.showToastAlert({
      message: this.limitMessage,
      duration: TOAST_DURATION,
      position: 'bottom',
      cssClass: 'toast-alert',
      showCloseButton: true,
      closeButtonText: await firstValueFrom(this.translate.get('COMMON.CLOSE')),
    });
  }

  /**
   * Fetched ahead so that the toast has its text at hand. Only the first translation is taken, so
   * a later language switch does not change it.
   */
  private async keepLimitMessage(): Promise<void> {
    this.limitMessage = await firstValueFrom(
      this.translate.get(this.errorMessage(), { min: this.min(), max: this.max() }),
    );
  }

  /**
   * Tests the type, not truthiness, so a `min` of 0 still counts as a limit.
   */
  private hasLimits(): boolean {
    return typeof this.min() === 'number' && typeof this.max() === 'number';
  }
}
