/*
 * Runs the picture component against a fake HTTP client, so the markup passes through the
 * component's real sanitising step before the resulting DOM is checked. The tests cover removal of
 * active content, the switch to a fallback, and the service's refusal of certain addresses.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { CHALLENGE_IMAGE_HOST, ChallengeSvgService } from '../common/services/challenges.service';
import { ChallengesImageComponent } from './challenge-image.component';

describe('challenge image', () => {
  function setup(answer: (url: string) => unknown, host = 'https://img.test') {
    // The answer function chooses the response by address, which lets one test fail the source and
    // still serve the fallback.
    const http = { get: vi.fn((url: string) => answer(url)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: http },
        { provide: CHALLENGE_IMAGE_HOST, useValue: host },
      ],
    });
    const make = async (inputs: Record<string, unknown>) => {
      const fixture = TestBed.createComponent(ChallengesImageComponent);
      // Inputs have to be set before the first change detection, because the component reads its
      // source once, in ngOnInit.
      for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
      fixture.detectChanges();
      // The markup arrives after an awaited load, so this retries. Detection runs before the
      // check, so once the check passes the SVG is already in the DOM. A source drawn as an
      // ordinary image would never satisfy it.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(fixture.componentInstance.svgIcon()).not.toBeNull();
      });
      return fixture.nativeElement as HTMLElement;
    };
    return { http, make };
  }

  it('draws SVG markup inline without scripts, event handlers or script links', async () => {
    const { make, http } = setup(() =>
      of(
        '<svg onload="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)"><circle r="4" onclick="x()"/></a></svg>',
      ),
    );
    const el = await make({ src: 'https://img.test/image/upload/Challenges/icon.svg' });
    const svg = el.querySelector('svg') as SVGElement;
    // The harmless circle must survive, so output stripped of everything can't pass the checks
    // that follow.
    expect(svg.querySelector('circle')).not.toBeNull();
    expect(el.querySelector('script')).toBeNull();
    expect(el.innerHTML).not.toMatch(/onload|onclick|javascript:/);
    expect(http.get).toHaveBeenCalledWith('https://img.test/image/upload/Challenges/icon.svg', {
      responseType: 'text',
      withCredentials: false,
    });
  });

  it('inlines an SVG fallback when the source fails', async () => {
    const { make } = setup((url) =>
      url.includes('broken') ? throwError(() => new Error('404')) : of('<svg><rect/></svg>'),
    );
    const el = await make({ src: 'assets/broken.svg', fallback: 'assets/ok.svg' });
    expect(el.querySelector('rect')).not.toBeNull();
  });

  it.each([
    ['another host', 'https://evil.test/x.svg'],
    ['plain http of the host', 'http://img.test/x.svg'],
  ])('fetches no SVG from %s', (_label, url) => {
    // No component is created; setup is called only to register the providers before the service
    // is injected.
    setup(() => of(''));
    expect(TestBed.inject(ChallengeSvgService).isAllowed(url)).toBe(false);
  });
});
