/*
 * Renders the header page inside two small hosts and checks what a user would find in the DOM:
 * where projected parts land, the close output and the look of the bar on either side of the 80 px
 * threshold. A scroll test sets an offset, fires the event that makes the component update its
 * signal, then runs change detection so the host bindings and inline styles catch up before
 * anything is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { HeaderLogo } from './header-logo.directive';
import { HeaderPage } from './header-page.component';
import { HeaderTitle } from './header-title.directive';

@Component({
  imports: [HeaderPage, HeaderTitle, HeaderLogo],
  template: `
    <qln-header-page closeLabel="Close" (closed)="closes = closes + 1">
      <span headerMiddle qlnHeaderTitle>Choose services</span>
      <span headerMiddle qlnHeaderLogo>logo</span>
      <button headerEnd>Next</button>
      <main>content</main>
    </qln-header-page>
  `,
})
class Host {
  /**
   * A count, not a flag, so that a click emitting twice would fail the test.
   */
  closes = 0;
}

@Component({
  imports: [HeaderPage],
  template: `<qln-header-page />`,
})
class BarOnly {}

type Fixture = ReturnType<typeof TestBed.createComponent>;

function scrollTo(fixture: Fixture, top: number): void {
  const page = fixture.nativeElement.querySelector('qln-header-page') as HTMLElement;
  page.scrollTop = top;
  // Dispatched by hand because the component reads the offset only in its scroll handler, and a
  // browser's own event would arrive after the synchronous assertions.
  page.dispatchEvent(new Event('scroll'));
  fixture.detectChanges();
}

describe('header page', () => {
  // Stands in for the icon registry, so the close button's named SVG icon renders without a
  // registered icon set.
  beforeEach(() => TestBed.configureTestingModule({ imports: [MatIconTestingModule] }));

  it('puts close, middle and action into the bar and the content under it', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    const close = el.querySelector<HTMLButtonElement>('header .header-page-start button')!;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    expect(fixture.componentInstance.closes).toBe(1);
    // The texts adjoin because Angular drops whitespace-only nodes between elements by default;
    // textContent also includes hidden elements.
    expect(text('header .header-page-middle')).toBe('Choose serviceslogo');
    expect(text('header .header-page-end')).toBe('Next');
    expect(el.querySelector('qln-header-page > header + main')?.textContent).toBe('content');
  });

  it('hides title and logo at first and keeps the plain bar up to 80 px', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const bar = el.querySelector<HTMLElement>('header')!;
    // A function, so each call reads the DOM afresh after a scroll.
    const hidden = () =>
      [...el.querySelectorAll('[qlnHeaderTitle], [qlnHeaderLogo]')].map((e) =>
        e.hasAttribute('hidden'),
      );
    expect(hidden()).toEqual([true, true]);

    // The comparison is strict: 80 > 80 is false, while 81 below is past it.
    scrollTo(fixture, 80);
    expect(hidden()).toEqual([true, true]);
    expect(bar.style.borderBottom).toBe('');

    scrollTo(fixture, 81);
    expect(hidden()).toEqual([false, false]);
    expect(bar.style.borderBottom).not.toBe('');
    expect(bar.style.backgroundColor).not.toBe('');

    // With an own offset of 0 the component falls back to the document's scrollTop, so this step
    // needs the document itself unscrolled.
    scrollTo(fixture, 0);
    expect(hidden()).toEqual([true, true]);
    expect(bar.style.borderBottom).toBe('');
    expect(bar.style.backgroundColor).toBe('');
  });

  it('works with a bar alone, without close button, title or logo', () => {
    const fixture = TestBed.createComponent(BarOnly);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
    scrollTo(fixture, 200);
    const bar = fixture.nativeElement.querySelector('header') as HTMLElement;
    expect(bar.style.borderBottom).not.toBe('');
  });
});
