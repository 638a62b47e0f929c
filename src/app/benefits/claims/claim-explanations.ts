import type { ClaimServiceLine } from './claims.models';

export interface ExplanationLine {
  message: string;
  spend?: number;
}

/** Cents as the shortest decimal of dollars: 5000 reads 50, 1250 reads 12.5. */
const short = (cents: number) => String(cents / 100);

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
      message: `Note: Your benefits allow up to $${short(responsible - notCovered)} for this service.`,
    });
  if (line.isIntegratedCharge)
    out.push({
      message:
        'Note: Not charged for this service. This was considered part of another service, so you were not charged for it. You may notice a duplicate line on your Explanation of Benefits as well.',
    });
  if (owed + fund === 0) {
    out.push({ message: 'This was fully covered by your plan.' });
    return out;
  }
  if (notCovered === responsible && owed + fund > 0 && !line.isIntegratedCharge) {
    out.push({ message: 'This service is not covered. You pay the full amount.' });
    return out;
  }
  if (line.maxAmountAppliedToInsurance && notCovered > 0) {
    steps++;
    out.push({
      message: 'You pay the difference between the original fee and the amount applied to your benefits.',
    });
    out.push({
      message: `$${short(responsible)} - $${short(responsible - notCovered)} = $${short(notCovered)}`,
    });
  }
  const deductible = line.deductibleAmount ?? 0;
  const copay = line.copayAmount ?? 0;
  const coinsurance = line.coinsuranceAmount ?? 0;
  if (deductible === owed + fund) {
    steps++;
    out.push({
      message: 'You had not paid your deductible so you were responsible for the full cost.',
      spend: deductible,
    });
  } else {
    if (copay > 0) {
      steps++;
      out.push({ message: 'Your copay amount', spend: copay });
    }
    if (deductible > 0) {
      steps++;
      out.push({ message: 'Applied to deductible', spend: deductible });
      if (coinsurance > 0) out.push({ message: 'You paid your deductible here.' });
    }
    if (coinsurance > 0) {
      steps++;
      out.push({ message: 'Applied to coinsurance', spend: coinsurance });
    }
  }
  if ((line.unknownPatientPaidAmount ?? 0) > 0 && !(type === 'RX' && skipUnknownPaidNote))
    out.push({ message: 'You pay part of the total because you have met your deductible.' });
  if ((line.hraAmount ?? 0) > 0) {
    steps++;
    out.push({
      message:
        owed === 0
          ? 'This was fully paid by your health fund.'
          : `$${short(fund)} of this came out of your health fund.`,
    });
  }
  if (steps > 2) {
    if (fund > 0)
      out.push({
        message:
          owed === 0 ? "You don't have to pay for this service." : `You pay the remaining $${short(owed)}.`,
      });
    else out.push({ message: `Your total is $${short(owed + fund)}.` });
  }
  return out;
}
