/*
 * Checks NoticeService from two sides. Where the options handed to Ionic or the dismissal of an
 * older notice matter, a fake ToastController records them; where the result on screen matters,
 * the real toast is rendered and read through its shadow root. Both show and offer end in the
 * service's one present step, so the rendered cases also exercise its escaping and buttons. The
 * floating-button lookup and the escaping functions are called directly, without TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { NoticeService, OFFER_CLASS, shownFloatingButton } from './notice.service';
import { escapeHtml, plainTextForToast } from './plain-text';

describe('NoticeService', () => {
  // Ionic attaches its toasts to the document itself, outside what TestBed cleans up; one left
  // over would be the first match for 'ion-toast' in the next test.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  // An undefined second argument takes the parameter's default, so the first case expects 5000
  // while the second passes its 3000 through.
  it.each([
    { given: undefined, duration: 5000 },
    { given: 3000, duration: 3000 },
  ])(
    'presents a bottom toast for $duration ms with one "OK" that cancels it',
    async ({ given, duration }) => {
      const created: unknown[] = [];
      const present = vi.fn(() => Promise.resolve());
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ToastController,
            useValue: {
              create: (options: unknown) => {
                created.push(options);
                return Promise.resolve({ present });
              },
            },
          },
        ],
      });
      await TestBed.inject(NoticeService).show('Salvataggio effettuato correttamente', given);
      // toEqual ignores undefined properties: the options also carry positionAnchor, which is
      // undefined here because the document has no floating button.
      expect(created).toEqual([
        {
          message: 'Salvataggio effettuato correttamente',
          position: 'bottom',
          duration,
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ]);
      expect(present).toHaveBeenCalledTimes(1);
    },
  );

  // The real toast, rendered, in both settings of innerHTMLTemplatesEnabled.
  it.each([true, false])(
    'with innerHTMLTemplatesEnabled %s, markup from a server is shown as text',
    async (enabled) => {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({ innerHTMLTemplatesEnabled: enabled, animated: false })],
      });
      const text = 'ERRORE: {"error":"<b>x</b><img src=x onerror=alert(1)>","a":"b & c"}';
      await TestBed.inject(NoticeService).show(text);
      const toast = document.querySelector('ion-toast');
      const message = toast?.shadowRoot?.querySelector('.toast-message');
      // With the setting on, the text goes in escaped and the toast's HTML parsing turns it back;
      // with it off, it goes in as it is. Interpreted markup would lose its tags here, and
      // needless escaping would show entities.
      expect(message?.textContent).toBe(text);
      expect(message?.querySelector('b, img')).toBeNull();
    },
  );
});

describe('one notice at a time', () => {
  it('a newer notice takes the place of the one still showing', async () => {
    const dismissed: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: (options: { message: string }) =>
              Promise.resolve({
                present: () => Promise.resolve(),
                dismiss: () => {
                  dismissed.push(options.message);
                  return Promise.resolve(true);
                },
              }),
          },
        },
      ],
    });
    const notices = TestBed.inject(NoticeService);
    await notices.show('Rilevazione inviata a Regione Lorvena', 3000);
    expect(dismissed).toEqual([]);
    await notices.show('Cancellazione effettuata correttamente', 3000);
    // The service starts the older toast's dismissal before presenting the newer one and does not
    // await it, so the entry is there once show resolves.
    expect(dismissed).toEqual(['Rilevazione inviata a Regione Lorvena']);
  });
});

describe('a notice that offers an action', () => {
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  const offered = async (run: () => void) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const withdrawn = await TestBed.inject(NoticeService).offer('Nuova versione', 'AGGIORNA', run);
    const toast = document.querySelector('ion-toast');
    const buttons = [...(toast?.shadowRoot?.querySelectorAll('button') ?? [])];
    return { withdrawn, toast, buttons };
  };

  it('stays with the action before its "OK", and runs the action when tapped', async () => {
    const run = vi.fn();
    const { toast, buttons } = await offered(run);
    expect(toast?.duration).toBe(0);
    expect(toast?.classList.contains(OFFER_CLASS)).toBe(true);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['AGGIORNA', 'OK']);
    buttons[0].click();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('"OK" closes it without the action', async () => {
    const run = vi.fn();
    const { toast, buttons } = await offered(run);
    buttons[1].click();
    // Closing is asynchronous; waiting for its end gives a wrongly wired handler the time to run
    // before the check that it did not.
    await toast?.onDidDismiss();
    expect(run).not.toHaveBeenCalled();
  });

  it('is gone once withdrawn', async () => {
    const { withdrawn, toast } = await offered(vi.fn());
    withdrawn.withdraw();
    await toast?.onDidDismiss();
    // A dismissed toast may still be in the document but hidden, or already removed; either counts
    // as gone.
    expect(toast?.classList.contains('overlay-hidden') || !toast?.isConnected).toBe(true);
  });
});

describe('the floating button a notice keeps clear of', () => {
  it('is the one of the page on top, never one of a page left behind', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-fab id="behind"></ion-fab></div>
        <div class="ion-page"><ion-fab id="shown"></ion-fab></div>
      </ion-router-outlet>`;
    expect(shownFloatingButton(doc)?.id).toBe('shown');
    doc.querySelector('#shown')?.remove();
    // The hidden page's button is still in the document, so undefined shows that the lookup does
    // not fall back to it.
    expect(shownFloatingButton(doc)).toBeUndefined();
  });
});

describe('plain text for a toast', () => {
  // The html flag says whether the toast will parse its message: false returns the text unchanged,
  // true returns it escaped.
  it.each([
    { text: '<b>x</b>', html: false, out: '<b>x</b>' },
    { text: '<b>x</b>', html: true, out: '&lt;b&gt;x&lt;/b&gt;' },
    { text: 'a & "b" \'c\'', html: true, out: 'a &amp; &quot;b&quot; &#39;c&#39;' },
    { text: '<svg onload=alert(1)>', html: true, out: '&lt;svg onload&#61;alert(1)&gt;' },
    {
      text: 'Salvataggio effettuato correttamente',
      html: true,
      out: 'Salvataggio effettuato correttamente',
    },
  ])('$text (html $html) → $out', ({ text, html, out }) => {
    expect(plainTextForToast(text, html)).toBe(out);
  });

  it('escapes every character the HTML parser treats specially, and only those', () => {
    // Each character is replaced exactly once: the less-than sign gives &lt; and not &amp;lt;,
    // which a later pass over the ampersands would make of it.
    expect(escapeHtml('<>&"\'= plain 123')).toBe('&lt;&gt;&amp;&quot;&#39;&#61; plain 123');
  });
});
