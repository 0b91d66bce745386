import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { clockTime } from '../../core/local-format';
import { LanguageService } from '../../presentation/language.service';

/**
 * The local time as the active language tells it (English: "09:05 PM"), written anew every second,
 * so a change of language shows within a second.
 */
@Directive({ selector: '[clock]' })
export class Clock implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(LanguageService);

  ngOnInit(): void {
    this.write();
    const ticker = setInterval(() => this.write(), 1000);
    this.destroyRef.onDestroy(() => clearInterval(ticker));
  }

  private write(): void {
    this.element.textContent = clockTime(new Date(), this.language.tag());
  }
}
