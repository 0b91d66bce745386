/*
 * Checks when a newly routed screen's bindings reach the page, by running the same navigation with
 * and without the provider and reading the paragraph's text straight afterwards. Without the
 * provider the text is still empty at that moment.
 */
import { Component, EnvironmentProviders, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { provideNavigationsDrawnAtOnce } from './navigations-drawn-at-once';

@Component({ template: '<p>{{ greeting() }}</p>' })
class GreetingScreen {
  /**
   * Has to be a binding: fixed text would be there as soon as the element is created, while an
   * interpolation stays empty until change detection runs.
   */
  readonly greeting = signal('Welcome back');
}

@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {}

describe('provideNavigationsDrawnAtOnce', () => {
  // What the screen shows once the navigation and the microtasks after it have run, before any
  // timer or animation frame of the change-detection scheduler could have.
  async function shownRightAfterNavigating(extra: EnvironmentProviders[]): Promise<string> {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'greeting', component: GreetingScreen }]), ...extra],
    });
    const fixture = TestBed.createComponent(Shell);
    // Settles the shell first, so that its outlet exists and no earlier change detection is
    // pending to blur the result.
    await fixture.whenStable();
    await TestBed.inject(Router).navigateByUrl('/greeting');
    await Promise.resolve();
    return (fixture.nativeElement as HTMLElement).querySelector('p')?.textContent ?? '';
  }

  it.each([
    ['with it, the new screen is drawn within the task that navigated', true, 'Welcome back'],
    ['without it, the bindings wait for the scheduler', false, ''],
  ])('%s', async (_case, provided, shown) => {
    expect(await shownRightAfterNavigating(provided ? [provideNavigationsDrawnAtOnce()] : [])).toBe(
      shown,
    );
  });
});
