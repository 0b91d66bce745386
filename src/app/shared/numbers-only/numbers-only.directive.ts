import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** On a text field: keeps its text to the digits 0 to 9, whatever is typed or pasted. */
@Directive({ selector: 'input[numbersOnly]' })
export class NumbersOnly {
  constructor() {
    const field: HTMLInputElement = inject(ElementRef).nativeElement;
    // Listening from construction puts this handler ahead of a form binding's on the same field,
    // so the binding reads the cleaned text.
    const onInput = (event: Event) => {
      const typed = (event as InputEvent).data;
      if (typed === 'e' || typed === '-') event.stopPropagation();
      const digits = field.value.replace(/[^0-9]/g, '');
      if (digits !== field.value) {
        field.value = digits;
        event.stopPropagation();
      }
    };
    field.addEventListener('input', onInput);
    inject(DestroyRef).onDestroy(() => field.removeEventListener('input', onInput));
  }
}
