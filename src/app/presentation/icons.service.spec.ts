/*
 * Checks that each icon namespace leads to its own SVG file, by asking the icon registry for an
 * icon and answering its request from a fake HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { firstValueFrom } from 'rxjs';
import { IconsService } from './icons.service';

describe('IconsService', () => {
  it.each([
    ['icons_outline', 'assets/icons/outline.svg'],
    ['icons_solid', 'assets/icons/solid.svg'],
    ['credit_card', 'assets/icons/credit-card.svg'],
  ])('registers %s, so that its icons are drawn from %s', async (namespace, file) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Registration follows a dynamic import, so without this wait the registry would not know the
    // namespace yet.
    await TestBed.inject(IconsService).registered;

    // Left unawaited: it can settle only after the request has been flushed below.
    const icon = firstValueFrom(TestBed.inject(MatIconRegistry).getNamedSvgIcon('a', namespace));
    TestBed.inject(HttpTestingController)
      .expectOne(file)
      .flush('<svg><symbol id="a"><path d="M0 0"/></symbol></svg>');
    expect((await icon).querySelector('path')).not.toBeNull();
  });
});
