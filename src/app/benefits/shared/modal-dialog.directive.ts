import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Shows a dialog element as a modal in the top layer, above the tab bar and the menus. */
@Directive({ selector: 'dialog[qvmModalDialog]', host: { '(cancel)': 'onCancel($event)' } })
export class ModalDialogDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLDialogElement>>(ElementRef).nativeElement;
  readonly dismissed = output<void>();

  ngOnInit(): void {
    if (typeof this.element.showModal === 'function' && !this.element.open) this.element.showModal();
    else this.element.setAttribute('open', '');
  }

  ngOnDestroy(): void {
    if (typeof this.element.close === 'function' && this.element.open) this.element.close();
  }

  /** Escape closes through the host, which drops the dialog. */
  onCancel(event: Event): void {
    event.preventDefault();
    this.dismissed.emit();
  }
}
