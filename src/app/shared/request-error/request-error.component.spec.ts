import { TestBed } from '@angular/core/testing';
import { RequestError } from './request-error.component';

describe('RequestError', () => {
  it('shows what failed and signals each tap on Retry', () => {
    const fixture = TestBed.createComponent(RequestError);
    const retries = vi.fn();
    fixture.componentInstance.retry.subscribe(retries);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('svg title')?.textContent).toBe('server down');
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
});
