// Lets the router outlet show a page made ahead of its navigation (ReadyPage).
import { Directive, Injector, type OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReadyPage } from './ready-page';

@Directive({ selector: 'ion-router-outlet[appReadyPage]' })
export class ReadyPageOutletDirective implements OnInit {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly injector = inject(Injector);
  private readonly readyPage = inject(ReadyPage);

  // the outlet's container is there once the outlet has made its own view
  ngOnInit(): void {
    this.readyPage.serve(this.outlet.outletContent, this.injector);
  }
}
