import type { Expected } from './readme-members';

/** What the README members' roads may leave in the error reports: normally nothing. */
export const README_ROADS: Expected = {
  signInOnly: ['locked@sandbox.test', 'unavailable@sandbox.test', 'mfa@sandbox.test'],
  notSwept: {
    'casey.google@gmail.test':
      'an account of the Google stand-in that no member has: its road is the link page',
  },
  reports: {
    // Their purposes: a refused sign-in, and an events list that fails.
    'locked@sandbox.test': ['401 /api/accountauthentication/login'],
    'unavailable@sandbox.test': ['500 /api/accountauthentication/login'],
    'employer-fail@sandbox.test': ['SoaError: Something went wrong (status 500)'],
  },
};
