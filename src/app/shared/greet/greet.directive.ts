import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/** The greeting for a local hour of the day (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/** Writes a greeting by the time of day, once; it is not updated while the screen stays open. */
@Directive({ selector: '[greet]' })
export class Greet implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.element.textContent = greetingFor(new Date().getHours());
  }
}
