// The test form: the recording read with Dexie, the answer groups a pharmacist sees, each answer
// written at once; the photo resized to 1600 px and stored; "avanti" asks to send, and INVIA
// sends the recording, marks it sent and goes back to the home list. Every write is the app's:
// one transaction over both tables that reads the stored row beside writing it (the app checks
// it against a copy changed in another tab).
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { camera, saveOutline } from 'ionicons/icons';
import { type BareRow, bareDatabase } from './bare-database';
import { sendAgain } from './bare-requests';

/**
 * Upper limit in pixels for the longer side; smaller pictures keep their size.
 */
const PHOTO_SIDE = 1600;
/**
 * JPEG quality on the canvas scale from 0 to 1.
 */
const PHOTO_QUALITY = 0.5;

/** The groups of a pharmacist's test card, with the app's labels and options. */
const GROUPS = [
  {
    field: 'test_rapido',
    label: 'Test Rapido',
    options: [
      { text: 'SI', value: 'S' },
      { text: 'NO', value: 'N' },
    ],
  },
  {
    field: 'esito_test_rapido',
    label: 'Esito',
    options: [
      { text: 'Positivo', value: 'P' },
      { text: 'Negativo', value: 'N' },
    ],
  },
];

/** Writes the row, and the photo when given, reading what is stored beside the writes. */
function save(row: BareRow, photo?: string): Promise<unknown> {
  // Both tables are named even when there is no photo, so each save opens the same kind of
  // transaction. If one request fails the transaction aborts, so the row and its photo are stored
  // together or not at all.
  const { rilevazioni_hcv: rows, rilevazioni_hcv_foto: photos } = bareDatabase;
  // The row must already have its id, as rows read from the database do. put replaces the stored
  // row whole, so callers pass the complete row and not just the changed fields.
  const id = row.id!;
  return bareDatabase.transaction('rw', [rows, photos], () =>
    Promise.all([
      rows.get(id),
      rows.put(row),
      photo === undefined
        ? undefined
        : photos.get(id).then(() => photos.put({ id, esito_prelievo_foto: photo })),
    ]),
  );
}

/** The picture at 1600 px on its longer side, as JPEG Base64 without its prefix. */
async function resized(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  // 4000 by 3000 gives 1600 / 4000 = 0.4 and a canvas of 1600 by 1200; 800 by 600 would give 2,
  // which the 1 caps, so nothing is enlarged.
  const scale = Math.min(1, PHOTO_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels without waiting for garbage collection; it has to follow drawImage,
  // which needs them.
  bitmap.close();
  // Base64 has no comma, so the one split point is the end of the "data:image/jpeg;base64" prefix
  // and the second part is the whole picture.
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY).split(',')[1];
}

/**
 * The card stays hidden until the recording has been read, so its handlers can count on a row. The
 * field name of a group is also the key into that row, both for showing the chosen option and for
 * writing a new one. The hidden file input is opened by the photo button and passes itself to
 * photo().
 */
@Component({
  selector: 'app-bare-form',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/subject" /></ion-buttons>
        <ion-title>Rilevazione</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (recording(); as r) {
        <ion-card>
          <ion-card-content>
            @for (group of groups; track group.field) {
              <div [attr.data-test]="group.field">
                <ion-radio-group
                  [value]="r[group.field]"
                  (ionChange)="answer(group.field, $event.detail.value)"
                >
                  <ion-list-header
                    ><ion-label>{{ group.label }}</ion-label></ion-list-header
                  >
                  @for (option of group.options; track option.value) {
                    <ion-item lines="none">
                      <ion-radio labelPlacement="end" justify="start" [value]="option.value">
                        {{ option.text }}
                      </ion-radio>
                    </ion-item>
                  }
                </ion-radio-group>
              </div>
            }
            <ion-button expand="block" data-test="scatta_foto" (click)="picker.click()">
              <ion-icon slot="start" name="camera" />Scatta foto
            </ion-button>
            <input
              #picker
              type="file"
              accept="image/*"
              hidden
              data-test="photo-input"
              (change)="photo(picker)"
            />
            @if (photoSrc(); as src) {
              <img [src]="src" alt="Foto del test rapido" data-test="foto" />
            }
          </ion-card-content>
        </ion-card>
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-test="avanti" (click)="askToSend()">
          <ion-icon name="save-outline" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class BareFormPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  /**
   * Filled by the router from the "id" query parameter, through the component input binding set up
   * in main.ts; it arrives as text.
   */
  readonly id = input<string>();
  protected readonly groups = GROUPS;
  /**
   * The page's working copy of the row; answers are built on this and not on a fresh read.
   */
  protected readonly recording = signal<BareRow | undefined>(undefined);
  /**
   * Set once the photo is stored, so the picture on screen also means that the write is done.
   */
  protected readonly photoSrc = signal<string | undefined>(undefined);

  constructor() {
    // Icons are looked up by name at run time, so they must be registered before the template
    // shows them; saveOutline answers to "save-outline".
    addIcons({ camera, saveOutline });
  }

  /**
   * Inputs are not yet set in the constructor, so the read starts here. Keys are numbers and "17"
   * would not match 17, hence the conversion; an id with no row leaves the signal undefined.
   */
  ngOnInit(): void {
    void bareDatabase.rilevazioni_hcv.get(Number(this.id())).then((r) => this.recording.set(r));
  }

  /**
   * The signal takes the new row before the write is awaited, so a second answer given meanwhile
   * builds on the first: "S" for test_rapido, then "P" for esito_test_rapido, and the second write
   * holds both. A copy is made because a signal given the same object would report no change.
   */
  protected async answer(field: string, value: string): Promise<void> {
    const next = { ...this.recording()!, [field]: value };
    this.recording.set(next);
    await save(next);
  }

  /**
   * Leaving the picker without a choice gives no file, and nothing is written. Clearing the
   * input's value lets the same file be picked again, since the browser would otherwise fire no
   * change event. The stored text has no data URL prefix, so it is put back for display.
   */
  protected async photo(picker: HTMLInputElement): Promise<void> {
    const file = picker.files?.[0];
    if (!file) {
      return;
    }
    const photo = await resized(file);
    picker.value = '';
    await save(this.recording()!, photo);
    this.photoSrc.set(`data:image/jpeg;base64,${photo}`);
  }

  /**
   * The handler returns nothing rather than the promise of send(), so the alert closes at once and
   * does not wait for the service. Awaiting present() waits for the alert to appear, not for the
   * choice.
   */
  protected async askToSend(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Riepilogo dati inseriti',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'INVIA', handler: () => void this.send() },
      ],
    });
    await alert.present();
  }

  /**
   * The order matters: sendAgain throws when the service refuses, so the row is marked only after
   * a good answer, and the home list is opened only after the mark is stored, in time for its read
   * on entry. What goes out is the recorded request, not one built from this row. With no photo
   * passed, the photo table is left alone.
   */
  private async send(): Promise<void> {
    await sendAgain('send');
    await save({ ...this.recording()!, sync: true });
    await this.nav.navigateBack('/home');
  }
}
