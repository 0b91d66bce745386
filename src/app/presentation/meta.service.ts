/*
 * Writes what a page says about itself into the document head and stamps the build's version on
 * the root element. An update turns the fields it is given into named and Open Graph tags and
 * skips the absent ones. The window title is the exception: it is set on each update, with or
 * without a title.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';

export interface MetaRecord {
  title?: string;
  url?: string;
  description?: string;
  image?: string;
  type?: string;
  keywords?: string[];
}

/** Window title, descriptive tags and the release stamp on the root element. */
@Injectable({ providedIn: 'root' })
export class MetaService {
  private readonly document = inject(DOCUMENT);
  private readonly meta = inject(Meta);
  private readonly title = inject(Title);
  private readonly version = inject(BUILD_ENVIRONMENT).version;

  init(): void {
    // Does nothing when the root element is not in the document, so it has to run after that
    // exists.
    this.document.querySelector('qln-root')?.setAttribute('qln-version', this.version);
  }

  update(record: MetaRecord): void {
    const { title, url, description, image, type, keywords } = record;
    if (title !== undefined) {
      this.meta.addTag({ name: 'title', content: title }, true);
      this.meta.addTag({ property: 'og:title', content: title }, true);
    }
    if (url !== undefined) this.meta.addTag({ property: 'og:url', content: url }, true);
    if (description !== undefined) {
      this.meta.addTag({ name: 'description', content: description }, true);
      this.meta.addTag({ property: 'og:description', content: description }, true);
    }
    if (image !== undefined) this.meta.addTag({ property: 'og:image', content: image }, true);
    if (type !== undefined) this.meta.addTag({ property: 'og:type', content: type }, true);
    if (keywords !== undefined)
      this.meta.addTag({ name: 'keywords', content: keywords.join(', ') }, true);
    // An empty title also falls back here, although it passes the check above and writes tags with
    // empty content.
    this.title.setTitle(title || 'Quillon Systems');
  }
}
