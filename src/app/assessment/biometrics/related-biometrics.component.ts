/*
 * Turns a list of metrics into label and value pairs and shows them as a wrapping list. The work
 * is done in relatedEntries, a plain function without Angular dependencies; the component
 * recomputes it when its input signal changes, and the template translates a label only when the
 * entry has a nameKey.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BiometricKey, type BiometricMetric } from './biometric.model';

interface RelatedEntry {
  /** A translation key for the combined height, else the metric's own name. */
  nameKey?: string;
  /**
   * Filled for the combined height too, though the template prefers nameKey there.
   */
  name: string;
  value: string;
}

/** Feet and inches arrive as two metrics; they read as one height. */
export function relatedEntries(metrics: BiometricMetric[]): RelatedEntry[] {
  // Takes the first match of each key; a second metric with the same key would be listed as an
  // ordinary entry.
  const feet = metrics.find((m) => m.biometricKey === BiometricKey.HEIGHT_FEET);
  const inches = metrics.find((m) => m.biometricKey === BiometricKey.HEIGHT_INCHES);
  const entries: RelatedEntry[] = [];
  for (const metric of metrics) {
    // Inches are dropped only when feet exist to carry them, wherever they stand in the list.
    // Inches alone fall through and show as a metric of their own.
    if (metric === inches && feet) continue;
    // The combined height takes the place of the feet metric. Feet 5 and inches 11 without
    // abbreviations give "5 ft 11 in"; without inches it is "5 ft".
    if (metric === feet) {
      entries.push({
        nameKey: 'BIOMETRICS.HEIGHT',
        name: feet.biometricName,
        value: `${feet.value} ${feet.unitAbbr ?? 'ft'}${inches ? ` ${inches.value} ${inches.unitAbbr ?? 'in'}` : ''}`,
      });
      continue;
    }
    // A metric without a unit abbreviation shows the bare number, with no trailing space.
    entries.push({
      name: metric.biometricName,
      value: metric.unitAbbr ? `${metric.value} ${metric.unitAbbr}` : String(metric.value),
    });
  }
  return entries;
}

/** The measurements that came with a result, side by side. */
@Component({
  selector: 'qvm-related-biometrics',
  imports: [TranslatePipe],
  template: `
    <ul class="qvm-related-biometrics">
      @for (entry of entries(); track $index) {
        <li class="qvm-related-biometrics__biometric">
          <span class="qvm-related-biometrics__biometric-header">{{
            entry.nameKey ? (entry.nameKey | translate) : entry.name
          }}</span>
          <span class="qvm-related-biometrics__biometric-value">{{ entry.value }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .qvm-related-biometrics {
      display: flex;
      flex-wrap: wrap;
      gap: 12px 24px;
      list-style: none;
      margin: 0;
      padding: 12px 0;
      border-top: 1px solid #e3e6ee;
      border-bottom: 1px solid #e3e6ee;
    }
    .qvm-related-biometrics__biometric {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .qvm-related-biometrics__biometric-header {
      font-size: 13px;
      color: #626b7a;
    }
    .qvm-related-biometrics__biometric-value {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmRelatedBiometricsComponent {
  readonly biometrics = input<BiometricMetric[]>([]);
  protected readonly entries = computed(() => relatedEntries(this.biometrics()));
}
