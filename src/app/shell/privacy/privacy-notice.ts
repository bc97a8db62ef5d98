// The information notice on personal data for the HCV screening of this deployment.
// The one formatted text the app shows: built with `markup`, so only its own <b> and <br> are
// markup and its words are escaped like any other text.
import { AppMarkup, joinMarkup, markup } from '../../shared/overlay/markup';

/**
 * Name and certified address of each data controller, listed in section 1 in this order. "as
 * const" keeps every row a pair, so that it can be taken apart into name and pec below with both
 * known to be present. The spec looks for at least four addresses whose domain starts with "pec.",
 * so a row with another kind of domain is not counted there.
 */
const controllers = [
  ['Azienda Sanitaria Locale Lorvena Nord', 'protocollo@pec.asl-lorvena-nord.it'],
  ['Azienda Sanitaria Locale Lorvena Sud', 'protocollo@pec.asl-lorvena-sud.it'],
  ['Azienda Sanitaria Locale Valle dell’Arsino', 'aslvallearsino@pec.sanita-lorvena.it'],
  ['Azienda Ospedaliero-Universitaria di Castel Merano', 'direzione@pec.aou-castelmerano.it'],
  ['Azienda Ospedaliera San Teodoro di Porto Lorvena', 'protocollo@pec.ao-santeodoro.it'],
] as const;

/**
 * Made with the tag because a plain '<br>' string would be escaped and shown as text. It is the
 * separator both between controllers and between the parts of one section; the wider gap between
 * sections has its own markup at the end.
 */
const br = markup`<br>`;

/**
 * One line per controller: a dash, the name, then "PEC: " and the address, both inserted as words
 * and not as markup. The result is markup rather than a string, so its line breaks survive when
 * section 1 takes it as one of its paragraphs. It has to be built before the sections, which read
 * it while the module loads; declared after them, it would throw at that point.
 */
const controllerLines = joinMarkup(
  controllers.map(([name, pec]) => markup`- ${name}, PEC: ${pec}`),
  br,
);

// Each section: its heading, then its paragraphs, one line apart.
const sections: readonly (readonly [string, ...(string | AppMarkup)[]])[] = [
  [
    '1. Finalità e base giuridica del trattamento',
    'I dati personali raccolti con questa applicazione sono trattati esclusivamente per l’esecuzione ' +
      'della campagna regionale di screening gratuito dell’infezione da virus dell’epatite C (HCV), per ' +
      'l’invio dei soggetti risultati positivi al percorso di conferma diagnostica e di cura, e per il ' +
      'monitoraggio epidemiologico della campagna in forma aggregata. Il trattamento si fonda sull’art. 6, ' +
      'par. 1, lett. e) e sull’art. 9, par. 2, lett. h) e i) del Regolamento UE 2016/679, in quanto ' +
      'necessario per l’esecuzione di un compito di interesse pubblico in materia di sanità pubblica e di ' +
      'prevenzione, secondo la normativa nazionale e le delibere regionali che istituiscono lo screening. ' +
      'Titolari del trattamento, ciascuno per i soggetti che accedono allo screening nel proprio territorio, ' +
      'sono le seguenti aziende del Servizio Sanitario di Regione Lorvena:',
    controllerLines,
    'Regione Lorvena tratta i dati, in qualità di titolare autonomo, solo per la programmazione e la ' +
      'valutazione della campagna.',
  ],
  [
    '2. Dati personali trattati',
    'Sono trattati i dati anagrafici e di contatto della persona sottoposta al test (cognome, nome, codice ' +
      'fiscale, data di nascita, numero di telefono, indirizzo di posta elettronica), i dati del documento ' +
      'di riconoscimento e della tessera sanitaria, l’esito del test rapido e degli eventuali esami di ' +
      'approfondimento (HCV-RNA), la fotografia del dispositivo di test e le informazioni sul successivo ' +
      'percorso di presa in carico. Sono inoltre trattati i dati identificativi dell’operatore che esegue ' +
      'il test e della struttura o del medico per conto del quale opera. I dati relativi alla salute ' +
      'appartengono alle categorie particolari di cui all’art. 9 del Regolamento. Il conferimento dei dati è ' +
      'facoltativo; il mancato conferimento non consente tuttavia di eseguire il test nell’ambito della ' +
      'campagna né di attivare il successivo percorso di cura.',
  ],
  [
    '3. Modalità del trattamento',
    'I dati sono raccolti dall’operatore sanitario abilitato e trattati con strumenti elettronici, nel ' +
      'rispetto dei principi di liceità, correttezza, minimizzazione ed esattezza. Sul dispositivo i dati ' +
      'identificativi sono conservati in forma cifrata; la trasmissione al sistema regionale avviene su ' +
      'canali protetti e solo dopo l’autenticazione dell’operatore con credenziali personali e PIN. ' +
      'L’accesso ai dati è consentito al solo personale autorizzato e istruito, per le operazioni ' +
      'strettamente necessarie alle finalità indicate. Non sono effettuati processi decisionali ' +
      'automatizzati né profilazione.',
  ],
  [
    '4. Responsabile della protezione dei dati',
    'Ciascun titolare ha designato un Responsabile della protezione dei dati (RPD), che vigila sul ' +
      'rispetto del Regolamento ed è il punto di contatto per ogni questione sul trattamento, ' +
      'contattabile ' +
      'all’indirizzo di posta elettronica certificata dell’azienda sopra indicato, specificando ' +
      'nell’oggetto “Alla c.a. del Responsabile della protezione dei dati”. Il Responsabile della ' +
      'protezione dei dati di Regione Lorvena è raggiungibile all’indirizzo rpd@pec.regione-lorvena.it.',
  ],
  [
    '5. Comunicazione e diffusione dei dati',
    'I dati possono essere comunicati, per quanto di competenza, ai medici di medicina generale, ai centri ' +
      'prescrittori e alle strutture specialistiche che prendono in carico la persona, nonché ai soggetti ' +
      'che gestiscono per conto dei titolari i sistemi informativi regionali, designati responsabili del ' +
      'trattamento ai sensi dell’art. 28 del Regolamento. I dati non sono diffusi né trasferiti verso paesi ' +
      'al di fuori dell’Unione Europea; le elaborazioni statistiche sono rese pubbliche solo in forma ' +
      'aggregata e anonima. In nessun caso i dati sono ceduti a terzi per finalità commerciali o promozionali.',
  ],
  [
    '6. Periodo di conservazione',
    'I dati sono conservati per il tempo necessario allo svolgimento della campagna di screening e al ' +
      'completamento del percorso di cura, e comunque non oltre dieci anni dalla data del test, salvo i ' +
      'maggiori termini previsti dalla normativa sulla documentazione sanitaria. Sul dispositivo ' +
      'dell’operatore le rilevazioni restano solo finché l’operatore non le elimina o non disinstalla ' +
      'l’applicazione.',
  ],
  [
    '7. Diritti dell’interessato',
    'L’interessato può chiedere in ogni momento al titolare l’accesso ai propri dati, la loro rettifica, ' +
      'la limitazione del trattamento e, nei casi previsti, la cancellazione, e può opporsi al trattamento ' +
      'per motivi legati alla propria situazione particolare, ai sensi degli articoli da 15 a 22 del ' +
      'Regolamento. Le richieste si presentano all’azienda sanitaria titolare, anche tramite posta ' +
      'elettronica certificata. Chi ritiene che il trattamento violi il Regolamento può proporre reclamo ' +
      'al Garante per la protezione dei dati personali o ricorso all’autorità giudiziaria.',
  ],
];

/**
 * Plain words without tags, since the bold is added where the notice is put together and a tag
 * written here would be escaped. The spec expects "art. 13" and "2016/679" to stay within this
 * first bold line. The first half ends in a space because the two halves are joined as they stand.
 */
const title =
  'Informativa sul trattamento dei dati personali nello screening HCV di Regione Lorvena ' +
  '(art. 13 del Regolamento UE 2016/679)';

/**
 * Assembled once, when the module loads. In each section the first element becomes the bold
 * heading and the rest its paragraphs: section 1 has a heading, a text, the controller lines and a
 * closing text, so four parts with single breaks between them. Passing each part through the tag
 * turns strings and ready markup into one type, escaping only the strings. The title and seven
 * sections then make eight blocks, set apart by a blank line. Section numbers are typed in the
 * headings, not counted, so adding or moving a section means renumbering by hand, and the spec
 * expects 1 to 7.
 */
export const privacyNotice: AppMarkup = joinMarkup(
  [
    markup`<b>${title}</b>`,
    ...sections.map(([heading, ...body]) =>
      joinMarkup([markup`<b>${heading}</b>`, ...body.map((part) => markup`${part}`)], br),
    ),
  ],
  markup`<br><br>`,
);
