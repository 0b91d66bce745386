/*
 * Checks the default texts and picture, the retry signal, and that each text and the picture can
 * be set from outside.
 */
import { TestBed } from '@angular/core/testing';
import { RequestError } from './request-error.component';

describe('RequestError', () => {
  it('shows what failed and signals each tap on Retry', () => {
    const fixture = TestBed.createComponent(RequestError);
    const retries = vi.fn();
    // Outputs do not replay, so the subscription comes before the clicks.
    fixture.componentInstance.retry.subscribe(retries);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('svg title')?.textContent).toBe('server down');
    // Compared without trimming, so blanks or line breaks around the interpolation in the template
    // would fail here.
    expect(el.querySelector('h2')?.textContent).toBe('Oops, something went wrong');
    expect(el.querySelector('p')?.textContent).toBe(
      "Your request couldn't be processed at this point. Please try again later",
    );
    const button = el.querySelector('button')!;
    expect(button.textContent).toBe('Retry');
    button.click();
    button.click();
    expect(retries).toHaveBeenCalledTimes(2);
  });

  it('says what the host gives it, and leaves the server picture out when asked', () => {
    const fixture = TestBed.createComponent(RequestError);
    fixture.componentRef.setInput('heading', 'Sorry');
    fixture.componentRef.setInput('message', 'The chair is taken');
    fixture.componentRef.setInput('action', 'Back');
    fixture.componentRef.setInput('picture', false);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('svg')).toBeNull();
    // One selector list returns its matches in document order, whatever the order of its parts, so
    // this also checks that heading, message and button follow each other.
    expect([...el.querySelectorAll('h2, p, button')].map((e) => e.textContent)).toEqual([
      'Sorry',
      'The chair is taken',
      'Back',
    ]);
  });
});
