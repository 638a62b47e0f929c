/**
 * The print state of the provider-detail pages: true while a print view is prepared in the outlet
 * "print-section". Provided by the provider-detail pages.
 */
export abstract class PrintService {
  abstract readonly printInProgress: boolean;
}
