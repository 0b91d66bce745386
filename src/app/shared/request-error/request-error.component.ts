/*
 * Shows a failure heading, a message and one button, with an optional picture above them. It is
 * purely presentational: the texts come in as inputs, a click goes out as an output, and nothing
 * here repeats the request or tracks whether one is running. The heading falls back to a
 * translated text when empty, whereas the message and the button label are shown exactly as given.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Tells the user a request failed and offers to try again; the host decides what that means, and
 * may say more precisely what failed and what the button does.
 */
@Component({
  selector: 'qln-request-error',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture()) {
      <svg class="picture" viewBox="0 0 160 120" role="img" aria-labelledby="server-down-title">
        <title id="server-down-title">{{ 'requestError.picture' | translate }}</title>
        <rect x="30" y="14" width="100" height="28" rx="6" fill="#3f3f55" />
        <rect x="30" y="48" width="100" height="28" rx="6" fill="#3f3f55" />
        <rect x="30" y="82" width="100" height="28" rx="6" fill="#2c2c3d" />
        <circle cx="46" cy="28" r="4" fill="#22c55e" />
        <circle cx="46" cy="62" r="4" fill="#22c55e" />
        <circle cx="46" cy="96" r="4" fill="#ef4444" />
        <path
          d="M60 28h50M60 62h50M60 96h50"
          stroke="#8b8ba7"
          stroke-width="4"
          stroke-linecap="round"
        />
        <circle cx="124" cy="96" r="16" fill="#ef4444" />
        <path
          d="M118 90l12 12M130 90l-12 12"
          stroke="#fff"
          stroke-width="4"
          stroke-linecap="round"
        />
      </svg>
    }
    <h2 class="heading">{{ heading() || ('requestError.heading' | translate) }}</h2>
    <p class="text">{{ message() }}</p>
    <button type="button" class="retry" (click)="retry.emit()">{{ action() }}</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      padding: 1.5rem;
      text-align: center;
    }
    .picture {
      width: 10rem;
      height: auto;
    }
    .heading {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 500;
    }
    .text {
      margin: 0;
      color: var(--mat-sys-on-surface-variant);
    }
    .retry {
      min-width: 8rem;
      min-height: 44px;
      margin-top: 0.5rem;
      padding: 0 1.5rem;
      border: 0;
      border-radius: 9999px;
      background: var(--mat-sys-primary);
      color: #fff;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
})
export class RequestError {
  /** Empty: the general failure heading. */
  readonly heading = input('');
  /**
   * Not passed through the translate pipe, so a host that needs another language hands in text
   * already translated. The default applies only while the input is unbound; binding an empty
   * string leaves the paragraph blank.
   */
  readonly message = input(
    "Your request couldn't be processed at this point. Please try again later",
  );
  /**
   * Also shown untranslated, and it is the button's only accessible name, so an empty string would
   * leave the button unnamed.
   */
  readonly action = input('Retry');
  /** The server-down picture; a refusal by the back office is no server failure. */
  readonly picture = input(true);
  /**
   * Carries no value and fires on each click, as the button is not disabled after the first; a
   * host that must not start overlapping requests has to guard against that itself.
   */
  readonly retry = output<void>();
}
