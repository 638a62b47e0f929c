/*
 * Checks that profile routes with an analytics page name do not share it by accident.
 */
import { profileRoutes } from './profile.routes';

describe('the profile routes', () => {
  it('report each page view under the page of its own, the two e-mail preference pages sharing one', () => {
    const named = profileRoutes
      .filter((route) => route.data?.['analyticsPageName'])
      .map((route) => [route.path, route.data!['analyticsPageName']]);
    const byName = new Map<string, string[]>();
    for (const [path, name] of named) byName.set(name, [...(byName.get(name) ?? []), path!]);
    const shared = [...byName.values()].filter((paths) => paths.length > 1);
    // Paths appear in the order the routes are declared, so swapping the two would fail this.
    expect(shared).toEqual([['email_subscriptions', 'preference_center']]);
    expect(Object.fromEntries(named)['personal_information']).toBe('Personal Information Page');
  });
});
