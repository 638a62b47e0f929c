/*
 * Draws a round button whose options, colour and unread count come from the parent, and reports
 * the chosen option through an output instead of navigating itself. One signal, open, drives the
 * fan, the dark layer behind it and whether the options can be reached by keyboard or screen
 * reader. With a single option the main button stands for it and emits it directly; with several
 * it opens and closes the fan. An empty list renders nothing at all.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ChallengesNavigationOption, type NavMenuOption, fanPositions } from './challenge-menu';

/**
 * The floating menu of a challenge page: one button that opens a fan of the page's destinations
 * (or goes to the only one), with a red dot while the team chat has unread messages.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the challenge pages know it by
  selector: 'challenges-common-navigation-menu',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (options().length) {
      @if (open()) {
        <div class="menu__dismiss" aria-hidden="true" (click)="toggle()"></div>
      }
      <div class="menu" [class.menu--open]="open()" resource-id="challengeMenu">
        @if (options().length > 1) {
          @for (option of options(); track option.optionCode; let i = $index) {
            <button
              type="button"
              class="menu__option"
              resource-id="challengeMenuOption"
              [attr.data-option]="option.optionCode"
              [attr.aria-label]="option.label | translate"
              [attr.tabindex]="open() ? 0 : -1"
              [attr.aria-hidden]="open() ? null : 'true'"
              [style.background-color]="backgroundColor() || null"
              [style.transform]="transformOf(i)"
              (click)="choose(option)"
            >
              <util-icon [key]="option.icon" size="sm" />
              @if (option.optionCode === chatCode && unreadCount() > 0) {
                <span class="menu__dot" aria-hidden="true"></span>
              }
            </button>
          }
        }
        <button
          type="button"
          class="menu__main"
          resource-id="challengeMenuButton"
          [style.background-color]="backgroundColor() || null"
          [attr.aria-expanded]="options().length > 1 ? open() : null"
          [attr.aria-label]="mainLabel() | translate"
          (click)="pressMain()"
        >
          <util-icon [key]="options().length === 1 ? options()[0].icon : 'more'" size="sm" />
          @if (unreadCount() > 0) {
            <span class="menu__dot" resource-id="challengeMenuUnread"></span>
            <span class="menu__hidden">{{ 'CHALLENGES_COMMON.TEAM_CHAT_UNREAD_ALT' | translate }}</span>
          }
        </button>
      </div>
    }
  `,
  styles: `
    /* Placed in the page content's fixed layer: it covers the content and scrolls with nothing. */
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      pointer-events: none;
    }
    .menu {
      position: absolute;
      right: calc(5px + env(safe-area-inset-right));
      bottom: calc(5px + env(safe-area-inset-bottom));
      z-index: 10;
      width: 50px;
      height: 50px;
    }
    @media (min-width: 768px) {
      .menu {
        right: 20%;
      }
    }
    @media (min-width: 1024px) {
      .menu {
        right: 24%;
      }
    }
    .menu__dismiss {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.25);
      pointer-events: auto;
    }
    .menu__main,
    .menu__option {
      position: absolute;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border: none;
      border-radius: 50%;
      background: var(--ion-color-primary, #0169e3);
      color: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
      cursor: pointer;
      pointer-events: auto;
    }
    .menu__main {
      inset: 0;
      transition: transform 0.2s linear;
    }
    .menu--open .menu__main {
      transform: rotate(90deg);
    }
    .menu__option {
      top: 1px;
      left: 1px;
      width: 48px;
      height: 48px;
      opacity: 0;
      pointer-events: none;
      transition:
        transform 0.2s linear,
        opacity 0.2s linear;
    }
    .menu--open .menu__option {
      opacity: 1;
      pointer-events: auto;
    }
    .menu__dot {
      position: absolute;
      top: 0;
      right: 0;
      width: 12px;
      height: 12px;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #d32f2f;
    }
    .menu__hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengeMenuComponent {
  /**
   * The order of the list sets each option's place in the fan, first one straight up. The template
   * tracks options by optionCode, so a code should appear once.
   */
  readonly options = input<NavMenuOption[]>([]);
  /**
   * Null, undefined and an empty string all drop the inline style, which lets the stylesheet's
   * primary colour show.
   */
  readonly backgroundColor = input<string | null | undefined>();
  /**
   * Any count above zero puts a dot on the main button, whichever options are listed; the chat
   * option gets its own dot as well.
   */
  readonly unreadCount = input(0);
  readonly optionSelected = output<NavMenuOption>();

  readonly open = signal(false);
  /**
   * A template can reach class members but not imported enums, hence this field.
   */
  readonly chatCode = ChallengesNavigationOption.CHAT;
  /**
   * Recomputed when the options change. Fewer than two options give an empty array, so transformOf
   * has to cope with a missing position.
   */
  private readonly positions = computed(() => fanPositions(this.options().length));
  /**
   * A translation key, not text: the template pipes it through translate for the button's
   * aria-label.
   */
  readonly mainLabel = computed(() =>
    this.options().length === 1 ? this.options()[0].label : 'CHALLENGES_COMMON.NAV_MENU_ALT',
  );

  /**
   * The positions are distances to the left and upwards, while CSS counts right and down as
   * positive, so both are negated: the middle of three options, 71 and 71, becomes
   * translate(-71px, -71px). Null removes the transform, and the option slides back to the main
   * button.
   */
  transformOf(index: number): string | null {
    const at = this.positions()[index];
    return this.open() && at ? `translate(${-at.left}px, ${-at.up}px)` : null;
  }

  /**
   * A single option is emitted without touching open, so no dark layer appears on the way.
   */
  pressMain(): void {
    const options = this.options();
    if (options.length === 1) this.optionSelected.emit(options[0]);
    else this.toggle();
  }

  /**
   * Shared by the main button and the dark layer. The layer exists only while the menu is open, so
   * a click on it closes the menu and emits nothing.
   */
  toggle(): void {
    this.open.update((open) => !open);
  }

  /**
   * Closes first, because the output calls its listeners synchronously: a listener that leaves the
   * page does so with the menu already shut.
   */
  choose(option: NavMenuOption): void {
    this.open.set(false);
    this.optionSelected.emit(option);
  }
}
