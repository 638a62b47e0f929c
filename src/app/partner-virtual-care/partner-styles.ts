/** The partner cards on a programme page: a card, rows with a circled icon, muted notes. */
export const PARTNER_STYLES = `
  .pvc-card {
    margin: 16px 20px;
    padding: 16px;
    border-radius: 12px;
    box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    background: var(--ion-item-background, var(--ion-background-color, #fff));
  }
  .pvc-row {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    padding: 12px 0;
    font: inherit;
    color: inherit;
    text-align: left;
    background: none;
    border: 0;
    border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
  }
  .pvc-row:last-child {
    border-bottom: 0;
  }
  .pvc-grow {
    flex: 1;
    min-width: 0;
  }
  .pvc-name {
    display: block;
    font-weight: 600;
  }
  .pvc-note {
    display: block;
    margin: 2px 0 0;
    color: var(--ion-color-medium-shade, #5f6368);
  }
  .pvc-warn {
    display: flex;
    align-items: center;
    gap: 6px;
    color: var(--ion-color-danger, #c5000f);
    font-size: 0.875rem;
  }
  .pvc-badge {
    flex: none;
    padding: 2px 8px;
    border-radius: 10px;
    font-size: 0.75rem;
    font-weight: 600;
    color: var(--ion-color-success-contrast, #fff);
    background: var(--ion-color-success, #2d8a4e);
  }
  .pvc-link {
    display: block;
    margin-top: 8px;
    padding: 8px 0;
    font: inherit;
    font-weight: 600;
    color: var(--ion-color-primary, #3062d4);
    background: none;
    border: 0;
    text-align: left;
  }
  .pvc-empty {
    margin: 16px 0;
    text-align: center;
    color: var(--ion-color-medium-shade, #5f6368);
  }
`;
