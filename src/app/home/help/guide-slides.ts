// The nine steps of the rapid-test guide: picture and instructions of each slide, in order.
// The last slide shows sei.jpg: there is no picture named after nine.

export interface GuideSlide {
  /**
   * Starts with ./assets/images/ for each slide, the prefix the spec strips before comparing file
   * names.
   */
  picture: string;
  /** One paragraph; the reading slide has one line per outcome. */
  lines: readonly string[];
}

/**
 * Array order is display order: index 0 is the step shown as 1. File names don't follow the
 * numbers, so sorting them would not restore the order: pcinque.jpg is fifth, sei.jpg ninth.
 * Adding, removing or moving an entry also means changing the spec, which expects nine pictures in
 * this order and three lines on the ninth.
 */
export const GUIDE_SLIDES: readonly GuideSlide[] = [
  {
    picture: './assets/images/uno.jpg',
    lines: [
      "Aprire la confezione del test rapido poco prima dell'uso e leggere con attenzione le istruzioni del produttore.",
    ],
  },
  {
    picture: './assets/images/due.jpg',
    lines: [
      'Controllare la data di scadenza stampata sul retro della busta di alluminio. Non usare mai un kit scaduto.',
    ],
  },
  {
    picture: './assets/images/tre.jpg',
    lines: [
      'Aprire la busta e verificare che contenga il dispositivo del test e la bustina di essiccante.',
    ],
  },
  {
    picture: './assets/images/quattro.jpg',
    lines: [
      'Prelievo del campione: inserire un tampone sterile nella narice del paziente, strofinare la parete posteriore della cavità nasale ed estrarre il tampone.',
    ],
  },
  {
    picture: './assets/images/pcinque.jpg',
    lines: [
      'Immergere il tampone nella provetta con la soluzione di estrazione e ruotarlo almeno 5 volte, comprimendo la provetta.',
    ],
  },
  {
    picture: './assets/images/psei.jpg',
    lines: [
      'Estrarre il tampone comprimendo i lati della provetta, in modo da farne uscire tutto il liquido.',
    ],
  },
  {
    picture: './assets/images/sette.jpg',
    lines: ['Applicare 3 gocce del campione estratto nel pozzetto del campione del dispositivo.'],
  },
  {
    picture: './assets/images/otto.jpg',
    lines: ['Leggere il risultato tra 15 e 30 minuti dopo aver applicato il campione.'],
  },
  {
    picture: './assets/images/sei.jpg',
    lines: [
      'Solo una linea in corrispondenza di C: risultato NEGATIVO.',
      'Una linea in C e una linea in T, intensa o debole: risultato POSITIVO.',
      'Nessuna linea in C: il test NON È VALIDO.',
    ],
  },
];

/**
 * Zero-based, 9 - 1 = 8 here. The button rules and HelpComponent.swipeNext compare the slide index
 * with it, so the point where the right button closes moves along when slides are added.
 */
export const LAST_SLIDE = GUIDE_SLIDES.length - 1;
