// The rapid-test guide: nine illustrated slides, swiped or stepped through with the footer
// buttons; closing returns to the test form it was opened from, or to the home list.
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { RouteParam } from '../../app.paths';
import {
  CLOSE_LABEL,
  closeTarget,
  positionMarkup,
  rightLabelAt,
  testIdFrom,
  visibleCloseAt,
} from './guide-rules';
import { GUIDE_SLIDES, LAST_SLIDE } from './guide-slides';

/** The move back to the first slide on a new entry: quick enough not to be seen. */
const RESET_SPEED_MS = 1;

@Component({
  selector: 'app-help',
  templateUrl: './help.html',
  styleUrl: './help.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButtons, IonButton],
})
export class HelpComponent implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('guide');
  private readonly position = viewChild.required<ElementRef<HTMLElement>>('position');
  private swiper?: Swiper;

  protected readonly slides = GUIDE_SLIDES;
  protected readonly closeLabel = CLOSE_LABEL;
  protected readonly currentIndex = signal(0);
  protected readonly visibleClose = signal(true);
  protected readonly rightLabel = signal(rightLabelAt(0));
  private testId = 0;

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.container().nativeElement, {
      slidesPerView: 1,
      modules: [Pagination],
      pagination: {
        el: this.position().nativeElement,
        type: 'fraction',
        renderFraction: positionMarkup,
      },
      on: { slideChange: (swiper) => this.slideChanged(swiper.activeIndex) },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }

  ionViewWillEnter(): void {
    this.testId = testIdFrom(this.route.snapshot.queryParamMap.get(RouteParam.testId));
  }

  ionViewDidEnter(): void {
    if (this.swiper && this.swiper.activeIndex !== 0) {
      this.swiper.slideTo(0, RESET_SPEED_MS);
    }
    this.slideChanged(0);
  }

  /** After every change of slide, by swipe or by button. */
  slideChanged(index: number): void {
    this.currentIndex.set(index);
    this.visibleClose.set(visibleCloseAt(index));
    this.rightLabel.set(rightLabelAt(index));
  }

  protected swipeNext(): void {
    if (this.currentIndex() < LAST_SLIDE) {
      this.swiper?.slideNext();
    } else {
      void this.close();
    }
  }

  /** Back to the test form the guide was opened from (kept in the page stack), or home. */
  protected async close(): Promise<void> {
    const target = closeTarget(this.testId);
    if (target.queryParams) {
      await this.nav.navigateBack(target.path, { queryParams: target.queryParams });
    } else {
      await this.nav.navigateRoot(target.path);
    }
  }
}
