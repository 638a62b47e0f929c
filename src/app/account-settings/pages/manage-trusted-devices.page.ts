/*
 * Lists the member's trusted devices and removes one at a time. Both requests first wait for a
 * device id read from secure storage, which is fetched once when the page is created and shared
 * through one promise. A load turns the answer into ordered rows with ready-made date texts, and a
 * removal edits those rows in place without loading again. Load and removal failures have separate
 * signals, because a failed load replaces the list while a failed removal leaves it on screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { type TrustedDevice, TrustedDeviceService } from '../../contracts/profile';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { DateUtilService } from '../../core/utils/date-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { lastUseText, newestFirst } from './trusted-devices.logic';

/**
 * A device together with its display text. The raw `lastUsedAt` stays in the row as well, since
 * the template needs it for the `datetime` attribute.
 */
interface DeviceRow extends TrustedDevice {
  lastUse: string;
}

/** The member's trusted devices, newest use first, each removable. */
@Component({
  selector: 'app-manage-trusted-devices',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonIconOnlyComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'MANAGE_TRUSTED_DEVICES.TITLE' | translate" />
    <ion-content>
      <div class="devices">
        @if (loadFailed()) {
          <qvm-error-card
            resource-id="trustedDevicesLoadError"
            [message]="'MANAGE_TRUSTED_DEVICES.GET_DEVICES_ERROR' | translate"
            retryAvailable
            (retry)="load()"
          />
        }
        @if (deleteFailed()) {
          <qvm-error-card
            resource-id="trustedDevicesDeleteError"
            [message]="'MANAGE_TRUSTED_DEVICES.DELETE_DEVICES_ERROR' | translate"
          />
        }
        @if (loading()) {
          <div class="devices__loading" role="status"><ion-spinner name="crescent" /></div>
        } @else if (devices(); as list) {
          @if (list.length) {
            <p>{{ 'MANAGE_TRUSTED_DEVICES.DEFAULT_MESSAGE' | translate }}</p>
            <ul class="devices__list">
              @for (device of list; track device.id) {
                <li class="devices__row" resource-id="trustedDeviceRow">
                  <div class="devices__text">
                    <h2>{{ device.deviceName }}</h2>
                    <p>
                      @if (device.currentDevice) {
                        <strong>{{ 'MANAGE_TRUSTED_DEVICES.THIS_DEVICE' | translate }}</strong>
                        <span aria-hidden="true"> · </span>
                      }
                      {{ 'MANAGE_TRUSTED_DEVICES.LAST_LOGIN' | translate }}:
                      <time [attr.datetime]="device.lastUsedAt">{{ device.lastUse }}</time>
                    </p>
                  </div>
                  <util-button-icon-only
                    resource-id="manageTrustedDevicesRemove"
                    type="button"
                    color="tertiary"
                    size="small"
                    iconKey="circle-minus"
                    [ariaLabel]="'GENERIC.REMOVE' | translate"
                    [disabled]="removing() === device.id"
                    (onButtonClicked)="remove(device)"
                  />
                </li>
              }
            </ul>
          } @else {
            <p resource-id="trustedDevicesNone">
              {{ 'MANAGE_TRUSTED_DEVICES.NO_DEVICES_MESSAGE' | translate }}
            </p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .devices {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
    .devices__loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .devices__list {
      margin: 0;
      padding: 0;
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      list-style: none;
    }
    .devices__row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .devices__row + .devices__row {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .devices__text {
      flex: 1;
      min-width: 0;
    }
    .devices__text h2 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    .devices__text p {
      margin: 0;
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTrustedDevicesPage {
  private readonly service = inject(TrustedDeviceService);
  private readonly dates = inject(DateUtilService);
  private readonly storage = inject(SecureStorageService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until a load succeeded and again after one failed; an empty array means the member has no
   * devices. The template shows its "no devices" text for the empty array only.
   */
  readonly devices = signal<DeviceRow[] | null>(null);
  /**
   * Starts as true, so the spinner covers the storage read that comes before the first request.
   */
  readonly loading = signal(true);
  readonly loadFailed = signal(false);
  readonly deleteFailed = signal(false);
  /**
   * The id of the device being removed, or null. It locks `remove` for the whole list, while the
   * template disables just the button of the matching row.
   */
  readonly removing = signal<string | null>(null);
  /**
   * The read starts during field initialisation, so `storage` has to be declared above it. A
   * missing or empty entry becomes null, and so does a failed read; the promise therefore never
   * rejects, and the requests go out with null in place of an id.
   */
  private deviceUuid: Promise<string | null> = this.storage
    .getItem(SecureStorageKey.TRUSTED_DEVICE_UUID)
    .then((uuid) => uuid || null)
    .catch(() => null);

  constructor() {
    this.load();
  }

  /**
   * Runs on creation and on Retry. The request starts in a promise callback, so even with the id
   * already known it begins after this method has returned, and `takeUntilDestroyed` needs the
   * stored `destroyRef` there.
   */
  load(): void {
    this.loading.set(true);
    this.loadFailed.set(false);
    void this.deviceUuid.then((uuid) =>
      this.service
        .getAllTrustedDevices(uuid)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (devices) => {
            // Ordering works on the time in milliseconds and comes before the texts are added, as
            // a formatted date would not sort by time. Each text is made once per load, so it
            // stays the same while the page remains open.
            const rows = newestFirst(devices, (at) => this.dates.toDate(at).getTime()).map((d) => ({
              ...d,
              lastUse: lastUseText(this.dates.toDate(d.lastUsedAt), (date, pattern) =>
                this.dates.format(date, pattern),
              ),
            }));
            this.devices.set(rows);
            this.loading.set(false);
          },
          // The old rows are dropped, so a failed reload shows the error card with Retry alone and
          // not a list that may be out of date. Null instead of an empty array keeps the "no
          // devices" text away.
          error: () => {
            this.devices.set(null);
            this.loadFailed.set(true);
            this.loading.set(false);
          },
        }),
    );
  }

  /**
   * Asks the service to delete one device, passing this device's stored id along with the id of
   * the chosen row.
   */
  remove(device: DeviceRow): void {
    // One removal at a time: while device `a` is being removed, pressing the button of `b` does
    // nothing, so the single id in `removing` stays valid until its answer is in.
    if (this.removing()) return;
    this.removing.set(device.id);
    void this.deviceUuid.then((uuid) =>
      this.service
        .deleteTrustedDevice(device.id, uuid)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => {
            this.deleteFailed.set(false);
            // Taking out the one row keeps the order of the rest: with `a`, `b` and `c` listed,
            // removing `b` leaves `a` and `c`. If the list is null by then, it stays null.
            this.devices.update((list) => list?.filter((d) => d.id !== device.id) ?? null);
            this.removing.set(null);
          },
          // The rows are untouched, so the device remains listed below the error card, and
          // clearing the lock makes its button usable again.
          error: () => {
            this.deleteFailed.set(true);
            this.removing.set(null);
          },
        }),
    );
  }
}
