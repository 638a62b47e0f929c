/*
 * Draws a benefit category's icon in a circle whose colours follow the category's group and the
 * brand. On init the component turns the given key into an icon key and a colour group, and the
 * template reads both as signals. The group comes from the key as given, not from the icon it maps
 * to, so an icon key passed directly is drawn but matches no group by itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { IconSize } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';

type BenefitColorGroup = 'benefit-plans' | 'wellness-programs';

/**
 * Membership is tested with category names, so "dental" is in benefit-plans while its icon key
 * "toothbrush" is not. A category listed in neither group, such as "fitness", has no group of its
 * own.
 */
const COLOR_GROUPS: Readonly<Record<BenefitColorGroup, readonly string[]>> = {
  'benefit-plans': ['medical_plan', 'dental', 'pbm', 'vision'],
  'wellness-programs': ['food', 'nutrition', 'sleep', 'steps'],
};

/** Benefit-programme categories to icons of the shared set. */
export const BENEFIT_CATEGORY_ICONS: Readonly<Record<string, string>> = {
  medical_plan: 'medical-bag',
  dental: 'toothbrush',
  pbm: 'pill',
  vision: 'eye',
  food: 'utensils',
  nutrition: 'utensils',
  sleep: 'bed',
  steps: 'shoe',
  behavioral_health: 'brain',
  fitness: 'heart-monitor',
  financial: 'wallet',
  telehealth: 'telehealth',
  pharmacy: 'pharmacy-building',
  rewards: 'gift-box',
};

/** A benefit category's icon in a circle, coloured by its group. */
@Component({
  selector: 'qvm-benefit-icon',
  imports: [UtilIconComponent],
  template: `
    <span
      class="qvm-benefit-icon"
      [class.qvm-benefit-icon__benefit-plans]="group() === 'benefit-plans'"
      [class.qvm-benefit-icon__wellness-programs]="group() === 'wellness-programs'"
      [class.qvm-benefit-icon__velmora]="isVelmora"
    >
      <util-icon [key]="resolvedKey()" [size]="size()" [hasCircleWrapper]="true" role="none" />
    </span>
  `,
  styles: `
    .qvm-benefit-icon {
      display: inline-flex;
      border-radius: 50%;
      overflow: hidden;
    }
    .qvm-benefit-icon__benefit-plans {
      background: #ebf8f6;
      color: #2e8080;
    }
    .qvm-benefit-icon__velmora {
      background: var(--velmora-blue, #0b4f9c);
      color: #fff;
    }
    .qvm-benefit-icon__velmora.qvm-benefit-icon__benefit-plans {
      background: var(--velmora-orange, #e8731c);
      color: #fff;
    }
    /* A group with a colour of its own paints the whole circle: the icon adds no tint over it. */
    .qvm-benefit-icon__benefit-plans,
    .qvm-benefit-icon__velmora {
      --util-icon-circle-background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBenefitIconComponent implements OnInit {
  readonly iconKey = input<string>('');
  readonly size = input<IconSize | string | undefined>('md');
  /**
   * Applies only to keys without a group: it gives them the benefit-plans look and never overrides
   * a wellness category.
   */
  readonly applyPlanColor = input(false, { transform: booleanAttribute });

  protected readonly isVelmora = inject(BrandService).isBrand(BrandKey.VELMORA);
  readonly resolvedKey = signal('');
  readonly group = signal<BenefitColorGroup | null>(null);

  /**
   * Inputs are not yet bound in the constructor, so the key is resolved here. "pbm" gives icon
   * "pill" and group benefit-plans; "wallet" has no entry, so it stays "wallet" with a null group
   * unless applyPlanColor is set.
   */
  ngOnInit(): void {
    const key = this.iconKey() ?? '';
    this.resolvedKey.set(BENEFIT_CATEGORY_ICONS[key] ?? key);
    const group = (Object.keys(COLOR_GROUPS) as BenefitColorGroup[]).find((name) =>
      COLOR_GROUPS[name].includes(key),
    );
    this.group.set(group ?? (this.applyPlanColor() ? 'benefit-plans' : null));
  }
}
