/*
 * Checks that the bootstrap listener leaves the router alone during the current task and its
 * microtasks, then starts the initial navigation exactly once in a later task.
 */
import { type FactoryProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { provideFirstNavigationInNextTask } from './first-navigation';

describe('the first navigation', () => {
  it('starts in the task after bootstrap, once', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([], withDisabledInitialNavigation())] });
    const router = TestBed.inject(Router);
    const started = vi.spyOn(router, 'initialNavigation').mockImplementation(() => undefined);
    const { useFactory } = provideFirstNavigationInNextTask() as FactoryProvider;
    const listener = TestBed.runInInjectionContext(() => useFactory()) as () => void;

    listener();
    // Letting a microtask run first shows that a resolved promise alone is not enough to start the
    // navigation.
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toHaveBeenCalledTimes(1);
  });
});
