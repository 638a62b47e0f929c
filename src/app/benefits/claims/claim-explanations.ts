/*
 * Turns the amounts of one service line into an ordered list of explanation lines for the member.
 * Dental lines pass the backend's texts through; other types run a chain of checks in which a
 * fully covered or wholly uncovered line returns early. The order of the pushes is the order of
 * the list, and a running step count decides whether a closing sum is added.
 */
import { dollarsText } from '../../ui/pipes/cents-to-currency.pipe';
import type { ClaimServiceLine } from './claims.models';

/** One explanation: a text key of ours with its amounts, or the backend's own text. */
export interface ExplanationLine {
  key?: string;
  params?: Record<string, string>;
  message?: string;
  /**
   * Raw cents, unlike the amounts in `params`, which are already formatted as money text.
   */
  spend?: number;
}

const K = 'RECENT_CLAIM_DETAIL.EXPLAIN.';

/** Cents as money text in the member's language: 5000 reads "$50", 1250 "$12.50". */
const money = (cents: number) => dollarsText(cents / 100);

/** The explanation lines of one service line, from its amounts (dental lines carry the backend's own). */
export function buildExplanationMessagesList(
  line: ClaimServiceLine,
  type: string,
  skipUnknownPaidNote = false,
): ExplanationLine[] {
  if (type === 'DENTAL') return (line.explanationMessages ?? []).map((m) => ({ message: m.text }));
  const out: ExplanationLine[] = [];
  const fund = line.hraAmount ?? 0;
  const owed = line.patientResponsibleAdjustedAmount ?? 0;
  const responsible = line.responsibleAmount ?? 0;
  const notCovered = line.notCoveredAmount ?? 0;
  let steps = 0;
  if (line.maxAmountAppliedToInsurance)
    out.push({
      key: `${K}BENEFITS_ALLOW_UP_TO`,
      params: { amount: money(responsible - notCovered) },
    });
  if (line.isIntegratedCharge) out.push({ key: `${K}NOT_CHARGED` });
  // Nothing is left for member or fund, so no breakdown follows; lines pushed above stay in the
  // list.
  if (owed + fund === 0) {
    out.push({ key: `${K}FULLY_COVERED` });
    return out;
  }
  if (notCovered === responsible && owed + fund > 0 && !line.isIntegratedCharge) {
    out.push({ key: `${K}NOT_COVERED` });
    return out;
  }
  if (line.maxAmountAppliedToInsurance && notCovered > 0) {
    steps++;
    out.push({ key: `${K}PAY_DIFFERENCE` });
    out.push({
      message: `${money(responsible)} - ${money(responsible - notCovered)} = ${money(notCovered)}`,
    });
  }
  const deductible = line.deductibleAmount ?? 0;
  const copay = line.copayAmount ?? 0;
  const coinsurance = line.coinsuranceAmount ?? 0;
  // The deductible explains the whole cost, so copay and coinsurance are not listed: 5000
  // deductible equals 3000 owed plus 2000 from the fund.
  if (deductible === owed + fund) {
    steps++;
    out.push({ key: `${K}DEDUCTIBLE_NOT_MET`, spend: deductible });
  } else {
    if (copay > 0) {
      steps++;
      out.push({ key: `${K}COPAY`, spend: copay });
    }
    if (deductible > 0) {
      steps++;
      out.push({ key: `${K}APPLIED_TO_DEDUCTIBLE`, spend: deductible });
      // A remark on the deductible line, not an amount of its own, so it does not raise `steps`.
      if (coinsurance > 0) out.push({ key: `${K}DEDUCTIBLE_PAID_HERE` });
    }
    if (coinsurance > 0) {
      steps++;
      out.push({ key: `${K}APPLIED_TO_COINSURANCE`, spend: coinsurance });
    }
  }
  if ((line.unknownPatientPaidAmount ?? 0) > 0 && !(type === 'RX' && skipUnknownPaidNote))
    out.push({ key: `${K}DEDUCTIBLE_MET_PART` });
  if ((line.hraAmount ?? 0) > 0) {
    steps++;
    out.push(
      owed === 0
        ? { key: `${K}FULLY_PAID_BY_FUND` }
        : { key: `${K}PART_FROM_FUND`, params: { amount: money(fund) } },
    );
  }
  // A sum is added from three steps on. Copay 2000, deductible 5000 and coinsurance 1000 with 8000
  // owed and no fund end in a total of "$80".
  if (steps > 2) {
    if (fund > 0)
      out.push(
        owed === 0
          ? { key: `${K}NOTHING_TO_PAY` }
          : { key: `${K}PAY_REMAINING`, params: { amount: money(owed) } },
      );
    else out.push({ key: `${K}TOTAL`, params: { amount: money(owed + fund) } });
  }
  return out;
}
