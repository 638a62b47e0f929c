import { PARTNER_STYLES } from '../partner-styles';

/** The partner flow's pages: one centred column of cards. */
export const PARTNER_PAGE_STYLES = `
  ${PARTNER_STYLES}
  .pvc-page {
    max-width: 640px;
    margin: 0 auto;
    padding: 8px 0 40px;
  }
  .pvc-step {
    padding: 16px 16px 40px;
  }
  .pvc-heading {
    margin: 0 0 12px;
    font-size: 1.125rem;
  }
  .pvc-failed {
    margin: 16px 0;
    text-align: center;
    color: var(--ion-color-danger, #c5000f);
  }
  .pvc-field {
    display: flex;
    justify-content: space-between;
    gap: 12px;
    padding: 10px 0;
    border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
  }
  .pvc-field:last-child {
    border-bottom: 0;
  }
  .pvc-field dt {
    color: var(--ion-color-medium-shade, #5f6368);
  }
  .pvc-field dd {
    margin: 0;
    font-weight: 600;
    text-align: right;
  }
`;
