// Surname search list: people of another register found by the beginning of their surname,
// one of whom is handed to the page that records a service.
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, personOutline } from 'ionicons/icons';

import { latestWins } from '../../core/latest-wins';
import { SearchbarLabels } from '../searchbar-labels';
import {
  ACQUIRE_PRESTAZIONE,
  NONE_FOUND,
  prestazioneParams,
  resultsHeader,
  searchView,
} from './search-list-state';
import { SURNAME_SEARCH_SOURCE, type SurnameResult } from './surname-search-source';

@Component({
  selector: 'app-list',
  templateUrl: './list-page.html',
  styleUrl: './list-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    SearchbarLabels,
    IonContent,
    IonProgressBar,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemOptions,
    IonItemOption,
  ],
})
export class ListPageComponent {
  private readonly router = inject(Router);
  private readonly source = inject(SURNAME_SEARCH_SOURCE);

  protected readonly searchTerm = signal('');
  protected readonly loadData = signal(false);
  protected readonly items = signal<SurnameResult[]>([]);
  protected readonly view = computed(() =>
    searchView({ searchTerm: this.searchTerm(), loadData: this.loadData(), items: this.items() }),
  );
  protected readonly header = computed(() => resultsHeader(this.items().length, this.searchTerm()));
  protected readonly noneFound = NONE_FOUND;

  // Searches may answer out of order; only the latest one may fill the list.
  private readonly searches = latestWins();

  constructor() {
    addIcons({ personOutline, checkmarkCircle });
  }

  protected async filterList(text: string | null | undefined): Promise<void> {
    const term = text ?? '';
    const isLatest = this.searches.start();
    this.items.set([]);
    this.searchTerm.set(term);
    if (term === '') {
      this.loadData.set(false);
      return;
    }
    this.loadData.set(true);
    try {
      const found = await this.source.search(term);
      if (isLatest()) {
        this.items.set(found);
      }
    } catch {
      // A failed search is no answer: back to idle, ready for another try.
      if (isLatest()) {
        this.searchTerm.set('');
      }
    } finally {
      if (isLatest()) {
        this.loadData.set(false);
      }
    }
  }

  protected seleziona(result: SurnameResult): Promise<void> {
    return this.openPrestazione(prestazioneParams(result));
  }

  protected back(): Promise<void> {
    return this.openPrestazione(prestazioneParams());
  }

  private async openPrestazione(queryParams: Record<string, string>): Promise<void> {
    try {
      await this.router.navigate([ACQUIRE_PRESTAZIONE], { queryParams });
    } catch {
      // No such page in this app: the router refuses, and the list stays as it is.
    }
  }
}
