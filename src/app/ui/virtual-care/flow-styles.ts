/** The look every step of the visit shares: the page column, its card and its fields. */
export const FLOW_STYLES = `
  .vc-step {
    max-width: 560px;
    margin: 0 auto;
    padding: 24px 20px 40px;
  }
  .vc-card {
    padding: 16px;
    border-radius: 12px;
    box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    background: var(--ion-item-background, var(--ion-background-color, #fff));
  }
  .vc-card + .vc-card {
    margin-top: 16px;
  }
  .vc-title {
    margin: 16px 0 4px;
    font-size: 1.25rem;
  }
  .vc-note {
    margin: 0 0 8px;
    color: var(--ion-color-medium-shade, #5f6368);
  }
  .vc-question {
    margin: 20px 0 8px;
    font-weight: 600;
  }
  .vc-field {
    display: flex;
    flex-direction: column;
    gap: 6px;
    margin: 12px 0 0;
  }
  .vc-field input,
  .vc-field textarea,
  .vc-input {
    width: 100%;
    box-sizing: border-box;
    padding: 10px 12px;
    font: inherit;
    border: 1px solid var(--ion-color-medium, #8a8f98);
    border-radius: 8px;
    background: var(--ion-background-color, #fff);
    color: inherit;
  }
  .vc-suggestions {
    list-style: none;
    margin: 4px 0 0;
    padding: 0;
    border: 1px solid var(--ion-color-light-shade, #d7d8da);
    border-radius: 8px;
  }
  .vc-suggestions button {
    width: 100%;
    padding: 10px 12px;
    text-align: left;
    font: inherit;
    background: none;
    border: 0;
    color: inherit;
  }
  .vc-error {
    margin: 4px 0 0;
    color: var(--ion-color-danger, #c5000f);
    font-size: 0.875rem;
  }
  .vc-actions {
    display: block;
    margin-top: 24px;
  }
  .vc-actions util-button + util-button {
    display: block;
    margin-top: 12px;
  }
`;
