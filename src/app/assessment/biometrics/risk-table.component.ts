/*
 * Draws a table of health ranges with the risk each one carries. With ranges on both axes it
 * builds a grid, one column for each dataX entry and one row for each dataY entry; with dataY
 * empty it falls back to a single row of risks under the dataX spans. Header texts come from
 * spanText and cell contents from riskOf, which asks BiometricRiskRangeService for each cell. The
 * hidden summary that describes the grid to screen readers exists only in the two-axis form, and
 * the table refers to it only then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { BiometricRiskRangeService, type HealthRange } from './biometric.model';
import { rangeSpan, spanTexts } from './gauge-geometry';

/** The risk of every combination of two metrics' ranges, as an accessible table. */
@Component({
  selector: 'util-risk-table',
  imports: [TranslatePipe],
  template: `
    @if (dataY().length) {
      <p class="util-risk-table__summary" [id]="summaryId()">
        {{
          'BIOMETRICS.RISK_TABLE_SUMMARY_TEXT'
            | translate
              : {
                  columnsLength: dataX().length,
                  rowsLength: dataY().length,
                  labelX: labelX(),
                  labelY: labelY(),
                }
        }}
      </p>
    }
    <div class="util-risk-table__scroll">
      <table class="util-risk-table" [attr.aria-describedby]="dataY().length ? summaryId() : null">
        <caption class="util-risk-table__caption">
          {{
            'BIOMETRICS.RANGES_AND_RISK_LEVELS' | translate: { rangeType: rangeType() }
          }}
        </caption>
        @if (dataY().length) {
          <thead>
            <tr>
              <td colspan="2" rowspan="2"></td>
              <th scope="colgroup" [attr.colspan]="dataX().length">{{ labelX() }}</th>
            </tr>
            <tr>
              @for (x of dataX(); track $index) {
                <th scope="col">{{ spanText(x) }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (y of dataY(); track $index; let first = $first) {
              <tr>
                @if (first) {
                  <th scope="rowgroup" class="util-risk-table__row-group" [attr.rowspan]="dataY().length">
                    {{ labelY() }}
                  </th>
                }
                <th scope="row">{{ spanText(y) }}</th>
                @for (x of dataX(); track $index) {
                  @let risk = riskOf(x, y);
                  <td [class]="'util-risk-table__cell util-risk-table__cell_' + risk.significanceType">
                    {{ risk.significance }}
                  </td>
                }
              </tr>
            }
          </tbody>
        } @else {
          <thead>
            <tr>
              <th scope="col">{{ labelX() }}</th>
              @for (x of dataX(); track $index) {
                <th scope="col">{{ spanText(x) }}</th>
              }
            </tr>
          </thead>
          <tbody>
            <tr>
              <th scope="row">{{ rangeType() }}</th>
              @for (x of dataX(); track $index) {
                <td>{{ riskOf(x).significance }}</td>
              }
            </tr>
          </tbody>
        }
      </table>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .util-risk-table__summary {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
    .util-risk-table__scroll {
      overflow-x: auto;
    }
    .util-risk-table {
      width: 100%;
      border-collapse: collapse;
      font-size: 13px;
    }
    .util-risk-table__caption {
      text-align: left;
      font-weight: 600;
      padding: 8px 0;
    }
    th,
    td {
      border: 1px solid #cfd3e0;
      padding: 6px;
      text-align: center;
      vertical-align: middle;
    }
    th {
      background: #f4f5f8;
      font-weight: 600;
    }
    .util-risk-table__row-group {
      writing-mode: vertical-rl;
      transform: rotate(180deg);
    }
    .util-risk-table__cell_NO_RISK {
      background: #d5f5e3;
    }
    .util-risk-table__cell_LOW_RISK,
    .util-risk-table__cell_MODERATE_RISK {
      background: #fff6d9;
    }
    .util-risk-table__cell_MODERATE_HIGH_RISK {
      background: #fee6fb;
    }
    .util-risk-table__cell_HIGH_RISK {
      background: #ffdedf;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilRiskTableComponent {
  private readonly biometricRisk = inject(BiometricRiskRangeService);
  private readonly translate = inject(TranslateService);
  /**
   * Field initialisers run in order, so translate must stay above this line for the callback to
   * find it. The instant method looks texts up at the moment of the call and returns the key
   * itself while the translations are not loaded.
   */
  private readonly spans = spanTexts((key, params) => this.translate.instant(key, params) as string);
  /**
   * Names the kind of range in the caption, heads the row of the one-axis table and is the source
   * of the summary id.
   */
  readonly rangeType = input('');
  /**
   * Sets the columns in both layouts. In the grid two header columns come before them, so 3 ranges
   * make a table 5 columns wide, which is why the empty corner cell spans two columns.
   */
  readonly dataX = input<HealthRange[]>([]);
  /**
   * Being empty or not picks the layout. With 2 ranges the grid has 2 body rows, and the labelY
   * header in the first one spans both.
   */
  readonly dataY = input<HealthRange[]>([]);
  readonly labelX = input('');
  /**
   * Read only in the two-axis layout; the one-axis table has no place for it.
   */
  readonly labelY = input('');
  readonly dataUnit = input<string | undefined>();
  readonly dataUnitAbbr = input<string | undefined>();

  /**
   * Whitespace is removed because aria-describedby takes a space-separated list of ids, so an id
   * with a space would be read as two. A range type of "Waist Size" gives
   * util-risk-table__summary_WaistSize. Tables on one page need different range types to get
   * different ids.
   */
  protected readonly summaryId = computed(
    () => `util-risk-table__summary_${this.rangeType().replace(/\s/g, '')}`,
  );

  /**
   * Formats one header cell, for columns and rows alike; both axes therefore share the one
   * dataUnitAbbr.
   */
  protected spanText(range: HealthRange): string {
    return rangeSpan(range, this.dataUnitAbbr(), this.spans).text;
  }

  /**
   * The column range goes first and the row range second; the one-axis table leaves the second
   * out. The grid appends significanceType to the cell class, so HIGH_RISK picks the
   * util-risk-table__cell_HIGH_RISK style, and a type without a style rule keeps the plain
   * background. The template calls this for each cell at each render, 6 times for 3 columns and 2
   * rows.
   */
  protected riskOf(x: HealthRange, y?: HealthRange) {
    return this.biometricRisk.getRiskSignificance(x, y);
  }
}
