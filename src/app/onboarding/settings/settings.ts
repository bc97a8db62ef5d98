// Settings page: a connection address (typed or read from a QR code) and a default tab, kept on
// the device; and what the browser keeps of the app's data.
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { listOutline, qrCodeOutline, saveOutline } from 'ionicons/icons';

import { actOnce } from '../../core/act-once';
import { KeyValueStore } from '../../core/key-value-store.service';
import { StoreKeys } from '../../core/store-keys';
import { NoticeService } from '../../core/notice.service';
import { UNKNOWN_FIGURES, storageLines } from '../../core/storage-room';
import { StorageRoomService } from '../../core/storage-room.service';
import { EventHubService, EventKind } from '../../shell/event-hub.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { TAB_INPUT_NAME, acceptedScanText, tabAfterChoice, tabRadioInputs } from './settings-rules';

export const SAVED_NOTICE = 'Salvataggio effettuato correttamente';

@Component({
  selector: 'app-settings',
  imports: [
    PageFrameComponent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsComponent {
  private readonly kv = inject(KeyValueStore);
  private readonly overlay = inject(OverlayService);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(EventHubService);
  private readonly storageRoom = inject(StorageRoomService);

  private readonly storageFigures = signal(UNKNOWN_FIGURES);
  protected readonly storage = computed(() => storageLines(this.storageFigures()));

  protected readonly form = new FormGroup({
    restApiUrl: new FormControl('', { nonNullable: true }),
    tab_predef: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ qrCodeOutline, listOutline, saveOutline });
  }

  ionViewWillEnter(): void {
    // Read afresh on every visit: values left unsaved last time must not survive.
    this.form.setValue({
      restApiUrl: this.kv.get(StoreKeys.restApiUrl) ?? '',
      tab_predef: this.kv.get(StoreKeys.tabPredef) ?? '',
    });
    void this.storageRoom.figures().then((figures) => this.storageFigures.set(figures));
  }

  /** One scanner per tap. */
  readonly readRestApiUrl = actOnce(async () => {
    try {
      // Loaded on demand: the web scanner is large and most visits never scan.
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
        await import('@capacitor/barcode-scanner');
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.ALL,
        scanButton: false,
        web: { showCameraSelection: false },
      });
      const text = acceptedScanText(result);
      if (text !== null) {
        this.form.controls.restApiUrl.setValue(text);
      }
    } catch {
      // Cancelled, no camera or permission refused: the address stays as it was.
    }
  });

  /** One choice alert per tap. */
  readonly presentAlertRadio = actOnce(async () => {
    const current = this.form.controls.tab_predef.value;
    const chosen = await this.overlay.prompt({
      header: 'Seleziona tab predefinita nella lista delle autorizzazioni',
      inputs: tabRadioInputs(current),
      cancel: 'Annulla',
      confirm: 'Salva',
    });
    if (chosen !== undefined) {
      this.form.controls.tab_predef.setValue(tabAfterChoice(chosen[TAB_INPUT_NAME], current));
      await this.save();
    }
  });

  /** One save per tap: busy until its notice is up, so a double tap shows one notice. */
  readonly save = actOnce(async () => {
    const { restApiUrl, tab_predef } = this.form.getRawValue();
    this.kv.set(StoreKeys.restApiUrl, restApiUrl);
    this.kv.set(StoreKeys.tabPredef, tab_predef);
    const shown = this.notice.show(SAVED_NOTICE);
    this.events.publish(EventKind.REFRESH);
    await shown;
  });
}
