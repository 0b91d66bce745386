import { DestroyRef, Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatSelect } from '@angular/material/select';

const FOCUS_DELAY_MS = 200;

/**
 * Keys that type into the search and must not reach the list, beyond one-character keys: letters,
 * digits, the space bar, Home and End (the list would otherwise jump on them).
 */
function isTypingKey(event: KeyboardEvent): boolean {
  const code = event.keyCode;
  return (
    event.key.length === 1 ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 57) ||
    code === 32 ||
    code === 36 ||
    code === 35
  );
}

/**
 * On a text field inside an open drop-down list: makes it the list's search box. The bound form
 * field holds the search text, so the host can filter its options by it.
 */
@Directive({
  selector: 'input[selectSearchInput]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectSearchInput), multi: true },
  ],
  host: {
    '(input)': 'onInput()',
    '(keydown)': 'onKeydown($event)',
    '(blur)': 'onTouched()',
  },
})
export class SelectSearchInput implements ControlValueAccessor {
  private readonly field: HTMLInputElement = inject(ElementRef).nativeElement;
  private readonly select = inject(MatSelect);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  value = '';
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    this.select.openedChange.pipe(takeUntilDestroyed()).subscribe((open) => {
      if (open) this.focusLater();
      else this.reset();
    });
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
    this.field.value = this.value;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected onInput(): void {
    this.value = this.field.value;
    this.onChange(this.value);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (isTypingKey(event)) {
      event.stopPropagation();
    }
    if (event.key === 'Escape' && this.field.value) {
      event.stopPropagation();
      event.preventDefault();
      this.reset();
      this.focusLater();
    }
    if (event.key === 'Enter') {
      const options = this.select.options?.toArray() ?? [];
      const only = options.length === 1 ? options[0] : undefined;
      if (only && only.value !== undefined && only.value !== null) {
        event.stopPropagation();
        event.preventDefault();
        only.select();
        this.select.close();
      }
    }
  }

  private reset(): void {
    this.value = '';
    this.onChange('');
    this.field.value = '';
  }

  private focusLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.field.focus();
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  }
}
