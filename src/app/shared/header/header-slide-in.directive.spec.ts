/*
 * Scrolls a small page by hand and checks how the slide-in directive switches the bar, title and
 * logo it finds in its content. `scrollTo` sets the offset, sends the event and renders, so the
 * assertions after it see the finished state. One host has all the parts plus a second bar, the
 * other has a bar alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeaderBar } from './header-bar.directive';
import { HeaderLogo } from './header-logo.directive';
import { HeaderSlideIn } from './header-slide-in.directive';
import { HeaderTitle } from './header-title.directive';

/**
 * The second bar comes later in the template, so the directive's single-result content query
 * settles on `first`.
 */
@Component({
  imports: [HeaderSlideIn, HeaderBar, HeaderTitle, HeaderLogo],
  template: `
    <main qlnHeaderSlideIn>
      <header qlnHeaderBar class="first">
        <span qlnHeaderTitle>Choose services</span>
        <span qlnHeaderLogo>logo</span>
      </header>
      <section><header qlnHeaderBar class="second"></header></section>
    </main>
  `,
})
class Host {}

@Component({
  imports: [HeaderSlideIn, HeaderBar],
  template: `<main qlnHeaderSlideIn><header qlnHeaderBar></header></main>`,
})
class BarOnly {}

function scrollTo<T>(fixture: { nativeElement: HTMLElement; detectChanges(): void }, top: number) {
  const page = fixture.nativeElement.querySelector('main') as HTMLElement;
  page.scrollTop = top;
  // Sent by hand so that the handler runs synchronously, before the change detection below.
  page.dispatchEvent(new Event('scroll'));
  fixture.detectChanges();
  return page as T;
}

describe('scroll-aware header', () => {
  it('hides title and logo at first and keeps the plain bar up to 80 px', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const bar = el.querySelector<HTMLElement>('.first')!;
    // A function, so each call reads the current attributes, title first and logo second.
    const hidden = () =>
      [...el.querySelectorAll('[qlnHeaderTitle], [qlnHeaderLogo]')].map((e) =>
        e.hasAttribute('hidden'),
      );
    expect(hidden()).toEqual([true, true]);

    // The comparison is strictly greater than the threshold of 80, so 80 still counts as the top
    // and 81 is the first scrolled offset.
    scrollTo(fixture, 80);
    expect(hidden()).toEqual([true, true]);
    expect(bar.style.borderBottom).toBe('');

    scrollTo(fixture, 81);
    expect(hidden()).toEqual([false, false]);
    expect(bar.style.borderBottom).not.toBe('');
    expect(bar.style.backgroundColor).not.toBe('');
    // Only the first bar of the page follows the scrolling.
    expect(el.querySelector<HTMLElement>('.second')!.style.borderBottom).toBe('');

    scrollTo(fixture, 0);
    expect(hidden()).toEqual([true, true]);
    expect(bar.style.borderBottom).toBe('');
    expect(bar.style.backgroundColor).toBe('');
  });

  // The queries for title and logo yield undefined here, and the handler's optional calls skip
  // them.
  it('works with a bar alone, without title or logo', () => {
    const fixture = TestBed.createComponent(BarOnly);
    fixture.detectChanges();
    scrollTo(fixture, 200);
    const bar = fixture.nativeElement.querySelector('header') as HTMLElement;
    expect(bar.style.borderBottom).not.toBe('');
  });
});
