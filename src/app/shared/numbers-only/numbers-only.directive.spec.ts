/*
 * Feeds text into a field that carries both the digit filter and a form control, then checks the
 * field, the control and whether the event reached the parent. `enter` copies the browser's order:
 * the value changes first, then the input event fires.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NumbersOnly } from './numbers-only.directive';

@Component({
  imports: [NumbersOnly, ReactiveFormsModule],
  template: `<div (input)="bubbled = bubbled + 1">
    <input numbersOnly [formControl]="code" />
  </div>`,
})
class Host {
  readonly code = new FormControl('');
  bubbled = 0;
}

function enter(text: string, data: string | null = null) {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { data, bubbles: true }));
  return { input, host: fixture.componentInstance };
}

describe('NumbersOnly', () => {
  // The last column counts events that reach the parent: 0 when the filter stopped the event, 1
  // when the text was already clean. For "-" the value is empty before and after, so only the
  // event's `data` gives the key away.
  it.each([
    ['pasted "12-34 5"', '12-34 5', null, '12345', 0],
    ['a typed letter', '12a', 'a', '12', 0],
    ['a typed "e", which number fields accept', '1e', 'e', '1', 0],
    ['a typed "-" that leaves the field empty', '', '-', '', 0],
    ['a typed digit', '123', '3', '123', 1],
  ])('%s', (_, text, data, kept, bubbled) => {
    const { input, host } = enter(text, data);
    expect(input.value).toBe(kept);
    // Stopping propagation does not silence other listeners on the same element, so the form
    // control still receives the cleaned text.
    expect(host.code.value).toBe(kept);
    expect(host.bubbled).toBe(bubbled);
  });
});
