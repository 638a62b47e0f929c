import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, type OnInit, type Type, signal } from '@angular/core';

/**
 * What the composition root binds as the support chat modal: the chat itself loads only when a
 * member opens it, and takes the opener's props as its inputs.
 */
@Component({
  selector: 'qvm-chat-modal-host',
  imports: [NgComponentOutlet],
  template: `
    @if (chat(); as chat) {
      <ng-container
        *ngComponentOutlet="chat; inputs: { topic, provider, iconKey, title, subtitle, advocateType }"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatModalHostComponent implements OnInit {
  // Plain properties: the modal controller assigns its props to the instance.
  @Input() topic = '';
  @Input() provider = '';
  @Input() iconKey = 'chat';
  @Input() title = '';
  @Input() subtitle = '';
  @Input() advocateType?: string;

  readonly chat = signal<Type<unknown> | null>(null);

  ngOnInit(): void {
    void import('./chat-modal.component').then((m) => this.chat.set(m.ChatModalComponent));
  }
}
