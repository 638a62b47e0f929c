/** The partner pages' fields: a label above its input, pickers that look like fields, two side by side. */
export const PARTNER_FORM_STYLES = `
  .pvc-input {
    display: flex;
    flex-direction: column;
    gap: 4px;
    margin-bottom: 12px;
    min-width: 0;
  }
  .pvc-input span {
    font-size: 0.875rem;
    color: var(--ion-color-medium-shade, #5f6368);
  }
  .pvc-input input,
  .pvc-select {
    box-sizing: border-box;
    width: 100%;
    min-width: 0;
    min-height: 44px;
    padding: 0 12px;
    font: inherit;
    color: inherit;
    text-align: left;
    border: 1px solid var(--ion-color-medium, #8a8f98);
    border-radius: 8px;
    background: var(--ion-background-color, #fff);
  }
  .pvc-select {
    margin-bottom: 12px;
  }
  .pvc-input input:disabled,
  .pvc-select:disabled {
    opacity: 0.5;
  }
  .pvc-input--error span,
  .pvc-input--error input {
    color: var(--ion-color-danger, #c5000f);
    border-color: var(--ion-color-danger, #c5000f);
  }
  .pvc-hint {
    margin: -8px 0 12px;
    font-size: 0.875rem;
    color: var(--ion-color-danger, #c5000f);
  }
  .pvc-pair {
    display: flex;
    align-items: flex-end;
    gap: 12px;
  }
  .pvc-pair > * {
    flex: 1;
  }
  .pvc-step .pvc-card {
    box-sizing: border-box;
    margin: 0 0 16px;
  }
  .pvc-section {
    margin: 20px 0 8px;
    font-size: 1rem;
  }
`;
