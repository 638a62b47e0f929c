/** The rows of the visit records: an icon or label beside its value, a thin rule between rows. */
export const RECORD_STYLES = `
  .vc-rec__row {
    display: flex;
    align-items: center;
    gap: 12px;
    padding: 12px 0;
    border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
  }
  .vc-rec__row:last-child {
    border-bottom: 0;
  }
  .vc-rec__grow {
    flex: 1;
    min-width: 0;
  }
  .vc-rec__label {
    margin: 0;
    font-weight: 600;
  }
  .vc-rec__sub {
    margin: 2px 0 0;
    color: var(--ion-color-medium-shade, #5f6368);
  }
  .vc-rec__warn {
    display: flex;
    align-items: center;
    gap: 6px;
    margin: 4px 0 0;
    color: var(--ion-color-danger, #c5000f);
    font-size: 0.875rem;
  }
  .vc-rec__warn util-icon {
    flex: none;
  }
`;
