/*
 * Checks which slides the component renders for a list of addresses, handed in through the host's
 * signal. `pictures` and `dots` query the page anew on each call, so they stay valid after the
 * list changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageCarousel } from './image-carousel.component';

@Component({
  imports: [ImageCarousel],
  template: `<qln-carousel [images]="images()" />`,
})
class Host {
  readonly images = signal<string[]>([]);
}

describe('ImageCarousel', () => {
  function setUp(images: string[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.images.set(images);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const pictures = () =>
      [...element.querySelectorAll<HTMLImageElement>('.swiper-slide img')].map((img) => ({
        src: img.getAttribute('src'),
        alt: img.getAttribute('alt'),
      }));
    const dots = () => element.querySelectorAll('.swiper-pagination-bullet');
    return { fixture, pictures, dots };
  }

  it('shows neither slides nor dots for an empty list', () => {
    const { pictures, dots, fixture } = setUp([]);
    expect(pictures()).toEqual([]);
    expect(dots()).toHaveLength(0);
    // The whole container is left out, so there is no element to build a Swiper on.
    expect((fixture.nativeElement as HTMLElement).querySelector('.swiper')).toBeNull();
  });

  // Dots need real layout to count pages; the browser tests cover them.
  it('shows one decorative picture per address in order, and follows a new list', () => {
    const { pictures, fixture } = setUp(['/files/a.png', '/files/b.png', '/files/c.png']);
    expect(pictures()).toEqual([
      { src: '/files/a.png', alt: '' },
      { src: '/files/b.png', alt: '' },
      { src: '/files/c.png', alt: '' },
    ]);

    // Slides are tracked by index: the first element stays and takes the new address, the other
    // two go.
    fixture.componentInstance.images.set(['/files/d.png']);
    fixture.detectChanges();
    expect(pictures()).toEqual([{ src: '/files/d.png', alt: '' }]);
  });
});
