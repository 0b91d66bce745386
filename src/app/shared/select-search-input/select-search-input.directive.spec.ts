/*
 * Drives a search box inside a real Material select: focus on opening, typing, the keys that must
 * not move the highlight, and Enter and Escape. The host filters its options by the control's
 * value; setUp opens the list and returns helpers that type or press a key and then let the panel
 * settle, so a test can read the outcome straight after awaiting them.
 */
import { Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatOption, MatSelect } from '@angular/material/select';
import { SelectSearchInput } from './select-search-input.directive';

@Component({
  imports: [MatSelect, MatOption, ReactiveFormsModule, SelectSearchInput],
  template: `
    <mat-select [formControl]="staff" aria-label="Staff">
      <input selectSearchInput [formControl]="search" aria-label="Search" />
      @for (name of shown(); track name) {
        <mat-option [value]="name">{{ name }}</mat-option>
      }
    </mat-select>
  `,
})
class Host {
  readonly staff = new FormControl<string | null>(null);
  readonly search = new FormControl('');
  /**
   * Follows valueChanges, so a changed value reaches the filter only when the control emits.
   */
  private readonly text = toSignal(this.search.valueChanges, { initialValue: '' });
  readonly names = signal(['Anna', 'Bella', 'Carla']);
  readonly shown = computed(() =>
    this.names().filter((name) => name.toLowerCase().includes((this.text() ?? '').toLowerCase())),
  );
}

async function setUp() {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const select = fixture.debugElement.children[0].componentInstance as MatSelect;
  // The first pass renders pending changes, the 250 ms let timers due in that time and their
  // promises run, and the second pass renders what those changed.
  const settle = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(250);
    fixture.detectChanges();
  };
  select.open();
  await settle();
  // Material puts the open panel in an overlay outside the fixture's element, hence the search
  // through the whole document, and only after opening.
  const input = document.querySelector<HTMLInputElement>('input[selectSearchInput]')!;
  const type = async (text: string) => {
    input.value = text;
    // Setting value from code fires no event; the form control learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const press = async (key: string, keyCode: number) => {
    // Material's key handling reads keyCode, and the event must bubble to reach the list around
    // the input if nothing stops it.
    const event = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    await settle();
    return event;
  };
  return { fixture, host: fixture.componentInstance, select, input, type, press, settle };
}

describe('SelectSearchInput', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the focus when the list opens and reports what is typed', async () => {
    const { host, input, type } = await setUp();
    expect(document.activeElement).toBe(input);
    await type('ar');
    expect(host.search.value).toBe('ar');
    expect(host.shown()).toEqual(['Carla']);
  });

  it.each([
    ['a letter', 'b', 66],
    ['a digit', '1', 49],
    ['the space bar', ' ', 32],
    ['Home', 'Home', 36],
    ['End', 'End', 35],
  ])('keeps %s from moving the highlighted option', async (_, key, keyCode) => {
    const { select, press } = await setUp();
    const before = select._keyManager.activeItem;
    await press(key, keyCode);
    expect(select._keyManager.activeItem).toBe(before);
    expect(select.panelOpen).toBe(true);
  });

  it('selects the one option left with Enter and closes the list, which empties the search', async () => {
    const { host, select, input, type, press } = await setUp();
    await type('bel');
    await press('Enter', 13);
    expect(host.staff.value).toBe('Bella');
    expect(select.panelOpen).toBe(false);
    expect(host.search.value).toBe('');
    expect(input.value).toBe('');
  });

  it('leaves Enter to the list while several options are left', async () => {
    const { host, type, press } = await setUp();
    // All three names contain an "a", so the filter leaves more than one option.
    await type('a');
    await press('Enter', 13);
    // The list itself picks its highlighted option, the first.
    expect(host.staff.value).toBe('Anna');
  });

  it('clears the search with Escape and keeps the list open', async () => {
    const { host, select, input, type, press } = await setUp();
    // Matches no name, so the list is empty when Escape arrives; a Material select would by itself
    // close on that key.
    await type('zz');
    await press('Escape', 27);
    expect(host.search.value).toBe('');
    expect(input.value).toBe('');
    expect(select.panelOpen).toBe(true);
    expect(document.activeElement).toBe(input);
  });
});
