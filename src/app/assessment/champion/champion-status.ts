/** The wire values of a champion status. */
export enum ChampionStatus {
  OPTED_IN = 'OPTED_IN',
  OPTED_OUT = 'OPTED_OUT',
  REVOKED = 'REVOKED',
}
