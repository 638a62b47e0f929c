import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { OverlayControllersService } from '../overlays/overlay-controllers.service';
import { DeviceNetwork } from '../platform/network';
import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';
import { NetworkStatusService } from './network-status.service';
import { fakeOverlayService, provideOverlayService } from '../../testing';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NetworkStatusService', () => {
  let change: (status: { connected: boolean }) => void;
  let toasts: { options: Record<string, unknown>; dismissed: boolean; dismiss(): Promise<boolean> }[];
  let service: NetworkStatusService;
  let idle: () => void;
  let controllersGet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    const overlays = fakeOverlayService({
      showToastAlert: vi.fn(async (options: Record<string, unknown>) => {
        let settleDismiss!: () => void;
        const didDismiss = new Promise<void>((resolve) => (settleDismiss = resolve));
        const toast = {
          options,
          dismissed: false,
          onDidDismiss: () => didDismiss,
          dismiss: async () => {
            toast.dismissed = true;
            settleDismiss();
            return true;
          },
        };
        toasts.push(toast);
        return toast;
      }),
    });
    controllersGet = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_PAGE_IDLE, useValue: new Promise<void>((resolve) => (idle = resolve)) },
        { provide: OverlayControllersService, useValue: { get: controllersGet } },
        provideTranslateService({ fallbackLang: 'en' }),
        provideOverlayService(overlays),
        {
          provide: DeviceNetwork,
          useValue: {
            getStatus: async () => ({ connected: true }),
            addListener: async (_event: string, handler: typeof change) => {
              change = handler;
              return { remove: async () => undefined };
            },
          },
        },
      ],
    });
    service = TestBed.inject(NetworkStatusService);
  });

  async function network(connected: boolean): Promise<void> {
    change({ connected });
    await settle();
  }

  it('streams the current status and every change, replaying the last one', async () => {
    service.startNetworkStatusTracking();
    await settle();
    await network(false);
    const seen: boolean[] = [];
    service.networkStatus().subscribe((connected) => seen.push(connected));
    await network(true);
    expect(seen).toEqual([false, true]);
  });

  it('shows one offline notice, hides it when the network returns, and a new one on the next loss', async () => {
    service.startNetworkStatusTracking();
    await settle();

    await network(false);
    await network(false);
    expect(toasts).toHaveLength(1);
    expect(toasts[0].options).toMatchObject({
      message: 'NETWORK.MESSAGE',
      position: 'top',
      showCloseButton: true,
      closeButtonText: 'COMMON.CLOSE',
      duration: 0,
    });

    await network(true);
    expect(toasts[0].dismissed).toBe(true);

    await network(false);
    expect(toasts).toHaveLength(2);
    expect(toasts[1].dismissed).toBe(false);
  });

  it('forgets a notice the member closed, so the next loss shows a new one', async () => {
    service.startNetworkStatusTracking();
    await settle();
    await network(false);
    await toasts[0].dismiss();
    await settle();
    await network(false);
    expect(toasts).toHaveLength(2);
  });

  it('hides a notice that was still opening when the network came back', async () => {
    service.startNetworkStatusTracking();
    await settle();
    change({ connected: false });
    change({ connected: true });
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].dismissed).toBe(true);
  });

  it('fetches the overlay code of the notice once the first page is idle, while still online', async () => {
    service.startNetworkStatusTracking();
    await settle();
    expect(controllersGet).not.toHaveBeenCalled();
    idle();
    await settle();
    expect(controllersGet).toHaveBeenCalledTimes(1);
  });
});
