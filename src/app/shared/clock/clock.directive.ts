import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { format } from 'date-fns';

/** The local time in 12-hour form ("hh:mm a", e.g. 09:05 pm), written anew every second; screens show it in capitals. */
@Directive({ selector: '[clock]' })
export class Clock implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.write();
    const ticker = setInterval(() => this.write(), 1000);
    this.destroyRef.onDestroy(() => clearInterval(ticker));
  }

  private write(): void {
    this.element.textContent = format(new Date(), 'hh:mm aaa');
  }
}
