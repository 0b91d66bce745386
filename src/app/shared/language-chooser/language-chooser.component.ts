/*
 * Renders one button per entry of the shared language list and reports the code of the one tapped.
 * It keeps no selection of its own: the host passes the current code in, and a tap changes the
 * highlight only once the host hands the new code back. The pressed style hangs on the
 * aria-pressed attribute, so what is seen and what is announced cannot drift apart.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LANGUAGES, LanguageCode } from '../../presentation/languages';

/**
 * The kiosk's languages side by side, each named in its own language and script and marked with
 * its `lang`, so a reader finds theirs whatever language the screen is in.
 */
@Component({
  selector: 'qln-language-chooser',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" role="group" [attr.aria-label]="'language.choose' | translate">
      @for (language of languages; track language.code) {
        <button
          type="button"
          class="language"
          [attr.lang]="language.tag"
          [attr.aria-pressed]="language.code === selected()"
          (click)="choose.emit(language.code)"
        >
          {{ language.name }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .row {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.5rem;
    }

    .language {
      min-width: 3.5rem;
      min-height: 3rem;
      padding: 0 1rem;
      border: 1px solid rgb(255 255 255 / 0.35);
      border-radius: 9999px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 1.05rem;
      font-weight: 600;
      white-space: nowrap;
      cursor: pointer;
    }

    .language[aria-pressed='true'] {
      border-color: var(--mat-sys-primary, #bfc1ff);
      background: var(--mat-sys-primary, #bfc1ff);
      color: var(--mat-sys-on-primary, #1b1b5e);
    }
  `,
})
export class LanguageChooser {
  readonly selected = input.required<LanguageCode>();
  /**
   * Emits on each tap, including one on the language already selected.
   */
  readonly choose = output<LanguageCode>();

  /**
   * Held as a field because a template reads members of its class, not imports of the module.
   */
  protected readonly languages = LANGUAGES;
}
