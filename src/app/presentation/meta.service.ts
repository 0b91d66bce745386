import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';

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
    this.document.querySelector('qln-root')?.setAttribute('qln-version', this.version);
  }

  update(record: MetaRecord): void {
    const { title, url, description, image, type, keywords } = record;
    if (title !== undefined) {
      this.meta.addTag({ name: 'title', content: title });
      this.meta.addTag({ property: 'og:title', content: title });
    }
    if (url !== undefined) this.meta.addTag({ property: 'og:url', content: url });
    if (description !== undefined) {
      this.meta.addTag({ name: 'description', content: description });
      this.meta.addTag({ property: 'og:description', content: description });
    }
    if (image !== undefined) this.meta.addTag({ property: 'og:image', content: image });
    if (type !== undefined) this.meta.addTag({ property: 'og:type', content: type });
    if (keywords !== undefined)
      this.meta.addTag({ name: 'keywords', content: keywords.join(', ') });
    this.title.setTitle(title || 'Quillon Systems');
  }
}
