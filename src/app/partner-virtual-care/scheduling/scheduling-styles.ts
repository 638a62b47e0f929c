import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';

/** The booking pages: the partner column, a round provider photo, full-width actions. */
export const SCHEDULING_STYLES = `
  ${PARTNER_PAGE_STYLES}
  .pvc-photo {
    flex: none;
    width: 56px;
    height: 56px;
    border-radius: 50%;
    object-fit: cover;
  }
  .pvc-action {
    display: block;
    margin: 24px 20px 0;
  }
`;
