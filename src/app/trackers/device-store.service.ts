import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

type StoreRecord = Record<string, unknown>;

const seg = encodeURIComponent;

/**
 * The backend's device store: store credit, products, orders and returns. Records pass through
 * unread; every guid is encoded into its path, and an order's details are asked by its guid.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  private readonly soa = inject(SoaClient);

  getStoreCredit(): Observable<unknown> {
    return this.soa.get('/store/v1/store_credit_balance');
  }

  getProductsCatalog(): Observable<unknown> {
    return this.soa.get('/store/v1/products');
  }

  postAddressVerification(order: StoreRecord): Observable<unknown> {
    return this.soa.post('/store/v1/orders', JSON.stringify(order), { contentType: 'json' });
  }

  putStoreOrder(order: StoreRecord & { orderGuid: string }): Observable<unknown> {
    return this.soa.put(`/store/v1/orders/${seg(order.orderGuid)}`, JSON.stringify(order), {
      contentType: 'json',
    });
  }

  postStoreReturn(storeReturn: StoreRecord, orderGuid: string): Observable<unknown> {
    return this.soa.post(`/store/v1/orders/${seg(orderGuid)}/returns`, JSON.stringify(storeReturn), {
      contentType: 'json',
    });
  }

  getDeviceOrdersHistory(): Observable<unknown> {
    return this.soa.get('/store/v1/orders');
  }

  getDeviceOrderDetails(orderGuid: string): Observable<unknown> {
    return this.soa.get(`/store/v1/orders/${seg(orderGuid)}`);
  }

  // The second names of the same requests.
  readonly getStoreCreditV2 = this.getStoreCredit;
  readonly getProductsCatalogV2 = this.getProductsCatalog;
  readonly postAddressVerificationV2 = this.postAddressVerification;
  readonly putStoreOrderV2 = this.putStoreOrder;
  readonly postStoreReturnV2 = this.postStoreReturn;
  readonly getDeviceOrdersHistoryV2 = this.getDeviceOrdersHistory;
  readonly getDeviceOrderDetailsV2 = this.getDeviceOrderDetails;
}
