/**
 * The look the health tab's cards share. Each card sits in a file of its own: byte-identical
 * inline styles of two components in one file leave a stylesheet bundling context of the build
 * open, and the build and test runs never exit.
 */
export const HEALTH_CARD_STYLES = `
  :host {
    display: block;
  }
  .health-card {
    display: flex;
    flex-direction: column;
    gap: 8px;
    height: 100%;
    padding: 16px;
    border-radius: 12px;
    background: var(--ion-card-background, #fff);
    box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
  }
  .health-card h2 {
    margin: 0;
    font-size: 1.125rem;
  }
  .health-card p,
  .health-card ul {
    margin: 0;
  }
  .health-card ul {
    padding-left: 20px;
  }
  .health-card a,
  .health-card button.link {
    align-self: flex-start;
    padding: 0;
    border: 0;
    background: none;
    color: var(--ion-color-primary, #0b5cad);
    font: inherit;
    font-weight: 600;
    text-decoration: underline;
    cursor: pointer;
  }
`;
