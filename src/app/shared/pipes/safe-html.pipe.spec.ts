/*
 * Shows the difference the pipe makes: Angular's sanitiser strips the click handler from raw
 * markup, yet returns the same markup untouched once the pipe has wrapped it.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe } from './safe-html.pipe';

describe('SafeHtmlPipe', () => {
  it('lets composed markup past the sanitiser that would otherwise strip it', () => {
    const markup = '<span style="color: red" onclick="go()">Hi</span>';
    const sanitizer = TestBed.inject(DomSanitizer);
    // The pipe calls inject() in a field, which needs an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    // Stripping makes Angular log a warning in development mode; it is caught here and counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(sanitizer.sanitize(SecurityContext.HTML, markup)).not.toContain('onclick');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(markup))).toBe(markup);
    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(null))).toBe('');
  });
});
