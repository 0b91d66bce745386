import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { firstValueFrom } from 'rxjs';
import { IconsService } from './icons.service';

describe('IconsService', () => {
  it('registers the three sets, so that a named icon is fetched from its set', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    await TestBed.inject(IconsService).registered;
    const registry = TestBed.inject(MatIconRegistry);
    const backend = TestBed.inject(HttpTestingController);

    const icon = firstValueFrom(registry.getNamedSvgIcon('home', 'icons_outline'));
    backend
      .expectOne('assets/icons/outline.svg')
      .flush('<svg><symbol id="home"><path d="M0 0"/></symbol></svg>');
    expect((await icon).querySelector('path')).not.toBeNull();

    for (const [namespace, file] of [
      ['icons_solid', 'solid'],
      ['credit_card', 'credit-card'],
    ]) {
      const other = firstValueFrom(registry.getNamedSvgIcon('x', namespace)).catch(() => null);
      backend.expectOne(`assets/icons/${file}.svg`).flush('<svg><symbol id="x"/></svg>');
      await other;
    }
  });
});
