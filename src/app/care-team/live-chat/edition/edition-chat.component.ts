/*
 * Puts the chat of the current brand edition on the page, following the signed-in account. For one
 * brand it hands each published account to `LiveNiceChatService`, which loads the vendor's script;
 * for the other it shows a start button while an account is present and the feature is on.
 * Pressing the button fetches the widget's settings, loads the widget, fetches the member's record
 * and then starts the chat. `showDunmare` records whether the button is offered, and it also
 * decides whether the widget has to be closed on sign-out or destruction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, distinctUntilChanged, map, of, switchMap } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { OmnichannelWidget } from '../../../core/platform/omnichannel-widget';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { type ChatMemberContext, ChatService } from '../chat.service';
import { LiveNiceChatService } from './nice-chat.service';

/** The vendor type the Dunmare widget's settings are asked for. */
export const OMNICHANNEL_VENDOR_TYPE = 'OMNICHANNEL';

/** The context record the Dunmare widget reads, by its own field names. */
export function widgetContext(context: ChatMemberContext): Record<string, string> {
  // The keys are the widget's own and do not all match ours: `caseCertClaimntId` goes out as
  // `CaseCertClaimnt`, without the "Id".
  return {
    EmailAddress: context.emailAddress,
    DateOfBirth: context.dateOfBirth,
    HealthPlanAssignedEmployerCode: context.healthPlanAssignedEmployerCode,
    FirstName: context.firstName,
    LastName: context.lastName,
    CaseCertClaimnt: context.caseCertClaimntId,
    MemberId: context.memberId,
  };
}

/** The Dunmare widget's settings as its script's data attributes: plain text values only. */
function widgetSettings(config: unknown): Record<string, string> {
  // The answer has no checked shape, and `typeof null` is also "object", hence both tests. Without
  // settings the widget is still loaded, with an empty record.
  if (!config || typeof config !== 'object') return {};
  const settings: Record<string, string> = {};
  // Each capital becomes a hyphen and its small letter, so a name like "chatColor" turns into
  // "chat-color". Numbers, booleans and nested objects are dropped.
  for (const [name, value] of Object.entries(config))
    if (typeof value === 'string') settings[name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)] = value;
  return settings;
}

/**
 * The edition chats of every signed-in page: the Nimbaro web chat, loaded with each published
 * account, and the Dunmare chat container with its widget.
 */
@Component({
  selector: 'qvm-edition-chat',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (showDunmare()) {
      <div class="chat-container" resource-id="dunmareChat">
        <util-button
          color="primary"
          size="medium"
          iconKey="chat-bubbles"
          [text]="'USER_SUPPORT_CHAT.START_WIDGET_CHAT' | translate"
          [busy]="starting()"
          resourceid="dunmareChatStart"
          (onButtonClicked)="startChat()"
        />
      </div>
    }
  `,
  styles: `
    .chat-container {
      position: fixed;
      right: 16px;
      bottom: calc(72px + env(safe-area-inset-bottom, 0px));
      z-index: 20;
    }
    @media print {
      .chat-container {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionChatComponent implements OnInit {
  private readonly users = inject(CurrentUserService);
  private readonly brands = inject(BrandService);
  private readonly features = inject(FeatureService);
  private readonly niceChat = inject(LiveNiceChatService);
  private readonly chat = inject(ChatService);
  private readonly widget = inject(OmnichannelWidget);
  private readonly destroyRef = inject(DestroyRef);

  readonly showDunmare = signal(false);
  /**
   * Drives the button's busy state and blocks a second start while one is running.
   */
  readonly starting = signal(false);

  ngOnInit(): void {
    // `ngOnInit` runs outside the injection context, so the DestroyRef is passed explicitly.
    const accounts = this.users.asObservable().pipe(takeUntilDestroyed(this.destroyRef));
    // Repeated accounts are not filtered here, because `embedChatScript` ignores one it has
    // already taken on.
    if (this.brands.isBrand(BrandKey.NIMBARO))
      accounts.subscribe((account) => account && this.niceChat.embedChatScript(account.id));
    if (!this.brands.isBrand(BrandKey.DUNMARE)) return;
    // Comparing ids keeps a re-published account from repeating the feature lookup. A sign-out
    // gives an undefined id and so false, and `switchMap` drops a lookup still running for the
    // previous account. A failed lookup counts as off without ending the stream for later
    // accounts.
    accounts
      .pipe(
        map((account) => account?.id),
        distinctUntilChanged(),
        switchMap((id) =>
          id === undefined
            ? of(false)
            : this.features
                .hasFeatureEnabled(FeatureKey.DUNMARE_CHAT_INTEGRATION)
                .pipe(catchError(() => of(false))),
        ),
      )
      .subscribe((on) => {
        // Reads the old value, so it must come before the `set` below; the widget is closed only
        // when its button was on offer.
        if (!on && this.showDunmare()) this.widget.closeChat();
        this.showDunmare.set(on);
      });
    // Destruction ends the subscription above without a final false, so the widget is closed here
    // separately.
    this.destroyRef.onDestroy(() => this.showDunmare() && this.widget.closeChat());
  }

  /**
   * Settings, widget script and member record are fetched in that order, each step needing the one
   * before. A widget that does not load skips the member record, and an error at any step also
   * ends as null, so the subscriber has a single failure case.
   */
  startChat(): void {
    if (this.starting()) return;
    this.starting.set(true);
    this.chat
      .getChatConfigurationsByChatVendorType(OMNICHANNEL_VENDOR_TYPE)
      .pipe(
        switchMap((config) => this.widget.load(widgetSettings(config))),
        switchMap((loaded) => (loaded ? this.chat.getChatMemberContext() : of(null))),
        catchError(() => of(null)),
      )
      .subscribe((context) => {
        // Cleared on success and failure alike, so the member can press the button again.
        this.starting.set(false);
        if (!context) return;
        this.widget.startChat();
        // The widget gets a function, not a record; it returns the member data fetched for this
        // start.
        this.widget.setContextProvider(() => widgetContext(context));
      });
  }
}
