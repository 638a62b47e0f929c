import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';

@Component({ selector: 'qvm-ungated-footer', template: '' })
class FooterStub {}

/** Renders a page with the signed-out footer stubbed: its own services are not what is tested. */
export function withoutFooter<T>(page: Type<T>): void {
  TestBed.overrideComponent(page, {
    remove: { imports: [QvmUngatedFooterComponent] },
    add: { imports: [FooterStub] },
  });
}
