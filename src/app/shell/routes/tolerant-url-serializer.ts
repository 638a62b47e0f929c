import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** A path no route has: the wildcard route answers it with the not-found page. */
export const UNREADABLE_URL_PATH = '/not_found';

/**
 * Reads addresses as the router does; one it cannot read (an unclosed "(" from a hand-typed or
 * foreign link) leads to the not-found page instead of an uncaught navigation error.
 */
@Injectable()
export class TolerantUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse(UNREADABLE_URL_PATH);
    }
  }
}
