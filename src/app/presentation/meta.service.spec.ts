/*
 * Checks that the version is stamped on the root element and that an update writes the tags and
 * the window title, with the fallback when no title is given.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { environment } from '../../environments/environment';
import { MetaService } from './meta.service';

describe('MetaService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: BUILD_ENVIRONMENT, useValue: { ...environment, version: '2.3.4' } }],
    });
  });

  it('stamps the whole version on the root element', () => {
    // The service finds this element by querying the document, so it must be attached before
    // `init` runs.
    const root = document.createElement('qln-root');
    document.body.appendChild(root);
    TestBed.inject(MetaService).init();
    expect(root.getAttribute('qln-version')).toBe('2.3.4');
    root.remove();
  });

  it('adds the tags in order and falls back to the product title', () => {
    const meta = TestBed.inject(MetaService);
    meta.update({ description: 'Check in', keywords: ['salon', 'kiosk'] });
    expect(TestBed.inject(Title).getTitle()).toBe('Quillon Systems');
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'Check in',
    );
    expect(document.querySelector('meta[name="keywords"]')?.getAttribute('content')).toBe(
      'salon, kiosk',
    );
    // Carries a title alone: fields left out are skipped, so the description and keywords tags of
    // the first update stay in the document.
    meta.update({ title: 'Front desk' });
    expect(TestBed.inject(Title).getTitle()).toBe('Front desk');
    expect(document.querySelector('meta[property="og:title"]')?.getAttribute('content')).toBe(
      'Front desk',
    );
  });
});
