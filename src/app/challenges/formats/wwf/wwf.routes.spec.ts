/*
 * Runs the real course routes through Angular's router and compares the address asked for with the
 * one landed on. Blank components take the place of the lazily loaded pages, while redirects are
 * passed on untouched. The tagging address must win over the route with a guid parameter, which
 * would otherwise match "tagging" as a guid.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { wwfCourseRoutes } from './wwf.routes';

@Component({ template: '' })
class Blank {}

describe('walk-with-friends addresses', () => {
  async function land(url: string): Promise<string> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'app/challenges-gateway/wwf-tagging', component: Blank },
          // The course page itself stays out: what matters is which address it is asked for.
          {
            path: 'app',
            children: wwfCourseRoutes.map((r) =>
              r.loadComponent ? { ...r, loadComponent: undefined, component: Blank } : r,
            ),
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // After the navigation settles this holds the address behind any redirect, query included.
    return router.url;
  }

  it.each([
    [
      '/app/challenges-wwf/tagging?challengeGuid=ch-2210-wwf',
      '/app/challenges-gateway/wwf-tagging?challengeGuid=ch-2210-wwf',
    ],
    ['/app/challenges-wwf/ch-2210-wwf', '/app/challenges-wwf/ch-2210-wwf'],
  ])('%s opens %s', async (url, landed) => {
    expect(await land(url)).toBe(landed);
  });
});
