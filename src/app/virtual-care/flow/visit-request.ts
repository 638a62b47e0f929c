/*
 * Maps a failed visit request to the text keys of one dialog, and checks typed initials. The error
 * code is tested first, then two message fragments; whatever matches none of them gets the
 * connection dialog.
 */
import { SoaError } from '../../core/http/soa-error';
import type { FlowDialog } from '../../contracts/virtual-care-flow/virtual-care-error.service';

export const TWENTY_FOUR_HOUR_RULE_ERROR_CODE = '24_hour_rule';
export const TOO_COMPLEX_FRAGMENT = 'this type of problem is too complicated or severe';
export const INITIALS_RULE_ERROR = 'Cannot create an appointment unless there is patient consent.';

/** The one dialog a refused visit request opens, by the vendor's code or message. */
export function refusalDialog(failure: unknown): FlowDialog {
  // A thrown value that is not an Error leaves no code and an empty message, so it ends in the
  // last dialog.
  const code = failure instanceof SoaError ? failure.errorCode : undefined;
  const message = failure instanceof Error ? failure.message : '';
  if (code === TWENTY_FOUR_HOUR_RULE_ERROR_CODE)
    return {
      header: 'VIRTUAL_CARE.TWENTY_FOUR_HOUR_RULE',
      content: 'VIRTUAL_CARE.TWENTY_FOUR_HOUR_RULE_TEXT',
      button: 'VIRTUAL_CARE.GO_BACK',
    };
  // A case-sensitive substring match: the vendor may put text around the sentence, but other
  // wording falls through.
  if (message.includes(TOO_COMPLEX_FRAGMENT))
    return {
      header: 'VIRTUAL_CARE.VISIT_IN_PERSON',
      content: 'VIRTUAL_CARE.TOO_COMPLEX',
      button: 'VIRTUAL_CARE.GO_BACK',
    };
  if (message.includes(INITIALS_RULE_ERROR))
    return {
      header: 'VIRTUAL_CARE.NEED_PATIENT_CONSENT',
      content: 'VIRTUAL_CARE.ENTER_CORRECT_INITIALS',
      button: 'MODAL_ALERTS.OK_TEXT',
    };
  return {
    header: 'VIRTUAL_CARE.TROUBLE_CONNECTING',
    content: 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN',
    button: 'MODAL_ALERTS.OK_TEXT',
  };
}

/** Initials as the vendor checks them: two or three letters. */
export function initialsValid(initials: string): boolean {
  // Outer spaces are ignored: " ab " passes, while "a1" and "abcd" fail.
  return /^[A-Za-z]{2,3}$/.test(initials.trim());
}
