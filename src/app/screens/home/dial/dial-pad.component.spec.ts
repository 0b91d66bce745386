/*
 * Drives DialPad through a small host component, clicking its real buttons and checking what the
 * host hears back. The host passes value down one way and only records valueChange, so after an
 * edit the pad's text and the host's signal differ. A test that sets the host's value again must
 * therefore use one that differs from the last value bound, or nothing reaches the pad.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { DialPad } from './dial-pad.component';

@Component({
  imports: [DialPad],
  template: `<qln-dial
    [value]="value()"
    [maxLength]="maxLength()"
    (valueChange)="changes.push($event)"
    (enter)="entered = entered + 1"
  />`,
})
class Host {
  readonly value = signal('');
  readonly maxLength = signal(10);
  readonly changes: string[] = [];
  entered = 0;
}

/**
 * Both inputs are set before the first detectChanges, so the pad starts with them and a test can
 * tell whether creation alone raises an event.
 */
function setUp(value = '', maxLength = 10) {
  TestBed.configureTestingModule({ imports: [MatIconTestingModule] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.value.set(value);
  fixture.componentInstance.maxLength.set(maxLength);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The aria-label wins over the text. An unknown name gives undefined despite the assertion, so
  // the test then fails where the button is used.
  const key = (name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
    )!;
  const press = (...names: string[]) => {
    for (const name of names) {
      key(name).click();
      // Rendering after each click refreshes the disabled state and classes before the next key is
      // pressed.
      fixture.detectChanges();
    }
  };
  return { fixture, host: fixture.componentInstance, key, press };
}

describe('DialPad', () => {
  it('lays out 1 to 9, then Clear, 0 and Delete last digit, then CHECK-IN', () => {
    const { fixture } = setUp();
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map(
      (button) => button.getAttribute('aria-label') ?? button.textContent?.trim(),
    );
    // Spreading the string gives nine one-character names, so thirteen buttons are expected in
    // document order.
    expect(names).toEqual([...'123456789', 'Clear', '0', 'Delete last digit', 'CHECK-IN']);
  });

  it('reports every edit with the new text', () => {
    const { host, press } = setUp();
    press('5', '5', '0', 'Delete last digit', '1', 'Clear', '7');
    expect(host.changes).toEqual(['5', '55', '550', '55', '551', '', '7']);
  });

  it('raises nothing on creation, on an outside change, or for keys with nothing to do', () => {
    const { fixture, host, press } = setUp('123');
    expect(host.changes).toEqual([]);
    host.value.set('');
    fixture.detectChanges();
    press('Delete last digit', 'Clear');
    expect(host.changes).toEqual([]);
  });

  // In the first row nine digits take the 1 and reach ten, so 2 and 3 are dropped without an
  // event. The second row does the same at a limit of three.
  it.each([
    ['555000000', 10, ['5550000001']],
    ['12', 3, ['121']],
  ])('from %j stops appending at maxLength %i', (start, maxLength, changes) => {
    const { host, press } = setUp(start, maxLength);
    press('1', '2', '3');
    expect(host.changes).toEqual(changes);
  });

  // Eight digits plus 1 make nine, one short; the 2 makes ten.
  it('enables CHECK-IN at exactly ten digits, and a press reports enter without editing', () => {
    const { fixture, host, key, press } = setUp('55500000');
    press('1');
    expect(key('CHECK-IN').disabled).toBe(true);
    press('2');
    expect(key('CHECK-IN').disabled).toBe(false);
    press('CHECK-IN', 'CHECK-IN');
    expect(host.entered).toBe(2);
    expect(host.changes).toEqual(['555000001', '5550000012']);
    press('Delete last digit');
    expect(key('CHECK-IN').disabled).toBe(true);

    // The threshold is ten digits, not the pad's maximum length.
    host.maxLength.set(12);
    host.value.set('55500000123');
    fixture.detectChanges();
    expect(key('CHECK-IN').disabled).toBe(false);
  });

  it('greys the two edit keys only while there is nothing to erase', () => {
    const { key, press } = setUp();
    expect(key('Clear').classList).toContain('idle');
    expect(key('Delete last digit').classList).toContain('idle');
    press('4');
    expect(key('Clear').classList).not.toContain('idle');
    expect(key('Delete last digit').classList).not.toContain('idle');
  });
});
