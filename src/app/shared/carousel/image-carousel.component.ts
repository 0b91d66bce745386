import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { TranslateService } from '@ngx-translate/core';

/**
 * The store's pictures, one at a time, moving on every 5 s, with tappable page dots. After the last
 * picture it goes back to the first; a swipe does not stop the rotation, since nobody is there to
 * start it again.
 */
@Component({
  selector: 'qln-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper draws its page dots itself, outside the reach of emulated styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (images().length) {
      <div class="swiper" #slider>
        <div class="swiper-wrapper">
          @for (image of images(); track $index) {
            <div class="swiper-slide"><img [src]="image" alt="" draggable="false" /></div>
          }
        </div>
        <div class="swiper-pagination" #dots></div>
      </div>
    }
  `,
  styleUrls: ['./slider.css', './image-carousel.component.css'],
})
export class ImageCarousel {
  private readonly translate = inject(TranslateService);
  readonly images = input<readonly string[]>([]);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private swiper?: Swiper;

  constructor() {
    // A new list brings new slides: the slider is made anew over them.
    afterRenderEffect(() => {
      this.images();
      const slider = this.slider()?.nativeElement;
      const dots = this.dots()?.nativeElement;
      this.release();
      if (!slider || !dots) return;
      this.swiper = new Swiper(slider, {
        modules: [Autoplay, Pagination],
        slidesPerView: 1,
        spaceBetween: 30,
        rewind: true,
        autoplay: { delay: 5000, disableOnInteraction: false },
        pagination: {
          el: dots,
          clickable: true,
          renderBullet: (index, className) =>
            `<button type="button" class="${className}" aria-label="${this.translate.instant('common.showPicture', { number: index + 1 })}"></button>`,
        },
      });
    });
    inject(DestroyRef).onDestroy(() => this.release());
  }

  private release(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
