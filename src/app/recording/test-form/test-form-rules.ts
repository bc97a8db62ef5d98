// The test form's rules as plain functions over the recording and the role: which radio
// groups a role sees, when each is enabled, which answers a choice clears, and when the
// recording is complete (with the notice for when it is not, and what it points at).
import { type RilevazioneHCV } from '../../store/rilevazione-hcv';
import {
  CENTRO_PRESCRITTORE,
  MEDICO_DI_BASE as MEDICO_MMG,
  OPERATORE_ASL,
} from '../../shared/roles';
import { TestFormText } from '../recording-texts';

export type AnswerField =
  | 'test_rapido'
  | 'esito_test_rapido'
  | 'ordinato_prelievo'
  | 'ricevuto_esito_prelievo'
  | 'prescritto_hcv_rna'
  | 'eseguito_hcv_rna'
  | 'esito_prelievo'
  | 'prescritta_visita'
  | 'visita'
  | 'inizio_trattamento'
  | 'fine_trattamento';

export type ControlName =
  | 'radioTestRapido'
  | 'radioEsitoTestRapido'
  | 'radioOrdinatoPrelievo'
  | 'radioRicevutoEsitoPrelievo'
  | 'radioPrescrittoHcv'
  | 'radioEseguitoHcv'
  | 'radioEsitoPrelievo'
  | 'radioPrescrittaVisita'
  | 'radioVisita'
  | 'radioInizioTrattamento'
  | 'radioFineTrattamento';

export interface RadioOption {
  text: string;
  value: string;
}

const SI_NO: readonly RadioOption[] = [
  { text: 'SI', value: 'S' },
  { text: 'NO', value: 'N' },
];
const ESITO: readonly RadioOption[] = [
  { text: 'Positivo', value: 'P' },
  { text: 'Negativo', value: 'N' },
];

export interface RoleFlags {
  isOperatoreAsl: boolean;
  isMedicoMmg: boolean;
  isCentroPrescrittore: boolean;
}

export function roleFlags(ruolo: string | undefined): RoleFlags {
  return {
    isOperatoreAsl: ruolo === OPERATORE_ASL,
    isMedicoMmg: ruolo === MEDICO_MMG,
    isCentroPrescrittore: ruolo === CENTRO_PRESCRITTORE,
  };
}

/** The test card (rows 1-8) or the card of the prescribing centre (rows 9-14). */
export type FormCard = 'test' | 'centro';

interface GroupRule {
  row: number;
  card: FormCard;
  label: string | ((flags: RoleFlags) => string);
  control: ControlName;
  field: AnswerField;
  options: readonly RadioOption[];
  shownFor: (flags: RoleFlags) => boolean;
  /** besides the recording not being transmitted */
  enabledWhen: (r: RilevazioneHCV) => boolean;
  mandatory: boolean;
}

/** A group as one role sees it. */
export interface RadioGroup {
  row: number;
  card: FormCard;
  label: string;
  control: ControlName;
  field: AnswerField;
  options: readonly RadioOption[];
  mandatory: boolean;
}

const everyRole = () => true;
const aslOrMmg = (f: RoleFlags) => f.isOperatoreAsl || f.isMedicoMmg;
const centro = (f: RoleFlags) => f.isCentroPrescrittore;
const always = () => true;
const testNotDone = (r: RilevazioneHCV) => r.test_rapido === 'N';
const followUpOpen = (r: RilevazioneHCV) => r.test_rapido === 'N' || r.esito_test_rapido === 'P';

const GROUPS: readonly GroupRule[] = [
  {
    row: 1,
    card: 'test',
    label: 'Test Rapido',
    control: 'radioTestRapido',
    field: 'test_rapido',
    options: SI_NO,
    shownFor: everyRole,
    enabledWhen: always,
    mandatory: true,
  },
  {
    row: 2,
    card: 'test',
    label: 'Esito',
    control: 'radioEsitoTestRapido',
    field: 'esito_test_rapido',
    options: ESITO,
    shownFor: everyRole,
    enabledWhen: (r) => r.test_rapido === 'S',
    mandatory: false,
  },
  {
    row: 3,
    card: 'test',
    label: (f) =>
      f.isMedicoMmg ? 'Ordinato Prelievo di I livello' : 'Ordinato Prelievo di II livello',
    control: 'radioOrdinatoPrelievo',
    field: 'ordinato_prelievo',
    options: SI_NO,
    shownFor: aslOrMmg,
    enabledWhen: testNotDone,
    mandatory: true,
  },
  {
    row: 4,
    card: 'test',
    label: 'Esito prelievo I livello',
    control: 'radioRicevutoEsitoPrelievo',
    field: 'ricevuto_esito_prelievo',
    options: ESITO,
    shownFor: (f) => f.isMedicoMmg,
    enabledWhen: testNotDone,
    mandatory: false,
  },
  {
    row: 5,
    card: 'test',
    label: 'Prescritto HCV-RNA',
    control: 'radioPrescrittoHcv',
    field: 'prescritto_hcv_rna',
    options: SI_NO,
    shownFor: aslOrMmg,
    enabledWhen: followUpOpen,
    mandatory: false,
  },
  {
    row: 6,
    card: 'test',
    label: 'Eseguito HCV-RNA',
    control: 'radioEseguitoHcv',
    field: 'eseguito_hcv_rna',
    options: SI_NO,
    shownFor: aslOrMmg,
    enabledWhen: followUpOpen,
    mandatory: false,
  },
  {
    row: 7,
    card: 'test',
    label: 'Esito HCV-RNA',
    control: 'radioEsitoPrelievo',
    field: 'esito_prelievo',
    options: ESITO,
    shownFor: aslOrMmg,
    enabledWhen: followUpOpen,
    mandatory: false,
  },
  {
    row: 8,
    card: 'test',
    label: 'Prescritta Visita',
    control: 'radioPrescrittaVisita',
    field: 'prescritta_visita',
    options: SI_NO,
    shownFor: aslOrMmg,
    enabledWhen: always,
    mandatory: false,
  },
  {
    row: 9,
    card: 'centro',
    label: 'Visita',
    control: 'radioVisita',
    field: 'visita',
    options: SI_NO,
    shownFor: centro,
    enabledWhen: always,
    mandatory: true,
  },
  {
    row: 10,
    card: 'centro',
    label: 'Inizio Trattamento',
    control: 'radioInizioTrattamento',
    field: 'inizio_trattamento',
    options: SI_NO,
    shownFor: centro,
    enabledWhen: (r) => r.visita === 'S',
    mandatory: false,
  },
  {
    row: 11,
    card: 'centro',
    label: 'Fine Trattamento',
    control: 'radioFineTrattamento',
    field: 'fine_trattamento',
    options: SI_NO,
    shownFor: centro,
    enabledWhen: (r) => r.visita === 'S',
    mandatory: false,
  },
  {
    row: 12,
    card: 'centro',
    label: 'Ordinato Prelievo',
    control: 'radioOrdinatoPrelievo',
    field: 'ordinato_prelievo',
    options: SI_NO,
    shownFor: centro,
    enabledWhen: testNotDone,
    mandatory: true,
  },
  {
    row: 13,
    card: 'centro',
    label: 'Esito Prelievo',
    control: 'radioRicevutoEsitoPrelievo',
    field: 'ricevuto_esito_prelievo',
    options: SI_NO,
    shownFor: centro,
    enabledWhen: (r) => r.ordinato_prelievo === 'S',
    mandatory: false,
  },
  {
    row: 14,
    card: 'centro',
    label: 'Esito',
    control: 'radioEsitoPrelievo',
    field: 'esito_prelievo',
    options: ESITO,
    shownFor: centro,
    enabledWhen: (r) => r.ricevuto_esito_prelievo === 'S',
    mandatory: false,
  },
];

/** The radio groups a role sees, in screen order. */
export function groupsFor(ruolo: string | undefined): RadioGroup[] {
  const flags = roleFlags(ruolo);
  return GROUPS.filter((g) => g.shownFor(flags)).map((g) => ({
    row: g.row,
    card: g.card,
    label: typeof g.label === 'string' ? g.label : g.label(flags),
    control: g.control,
    field: g.field,
    options: g.options,
    mandatory: g.mandatory,
  }));
}

/** Whether the group of that row takes input: never on a transmitted recording. */
export function isEnabled(row: number, recording: RilevazioneHCV): boolean {
  const rule = GROUPS.find((g) => g.row === row);
  return rule !== undefined && !recording.sync && rule.enabledWhen(recording);
}

const CLEARED: Partial<Record<ControlName, Partial<Record<string, readonly AnswerField[]>>>> = {
  radioTestRapido: {
    S: [
      'esito_test_rapido',
      'ordinato_prelievo',
      'ricevuto_esito_prelievo',
      'prescritto_hcv_rna',
      'eseguito_hcv_rna',
      'esito_prelievo',
    ],
    N: ['esito_test_rapido'],
  },
  radioEsitoTestRapido: { N: ['prescritto_hcv_rna', 'eseguito_hcv_rna', 'esito_prelievo'] },
  radioOrdinatoPrelievo: {
    N: ['prescritto_hcv_rna', 'eseguito_hcv_rna', 'ricevuto_esito_prelievo', 'esito_prelievo'],
  },
  radioPrescrittoHcv: { N: ['eseguito_hcv_rna', 'esito_prelievo'] },
  radioEseguitoHcv: { N: ['esito_prelievo'] },
  radioRicevutoEsitoPrelievo: { N: ['esito_prelievo'] },
};

/** The fields a choice clears ("" = no answer). */
export function clearedBy(control: ControlName, value: string): readonly AnswerField[] {
  return CLEARED[control]?.[value] ?? [];
}

/** The recording after an option was chosen in a group: the answer, then the clearing rules. */
export function choose(
  recording: RilevazioneHCV,
  group: RadioGroup,
  value: string,
): RilevazioneHCV {
  const next: RilevazioneHCV = { ...recording, [group.field]: value };
  for (const field of clearedBy(group.control, value)) {
    next[field] = '';
  }
  return next;
}

function answered(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

function hasDate(recording: RilevazioneHCV): boolean {
  const value = recording.data_rilevazione;
  return value !== undefined && value !== '' && !Number.isNaN(new Date(value).getTime());
}

/** The role's own rule of completeness (checkForm). */
export function checkForm(r: RilevazioneHCV, ruolo: string | undefined): boolean {
  const flags = roleFlags(ruolo);
  if (flags.isOperatoreAsl) {
    return (
      answered(r.test_rapido) &&
      (r.test_rapido !== 'S' || answered(r.esito_test_rapido)) &&
      (r.ricevuto_esito_prelievo !== 'S' || answered(r.esito_prelievo))
    );
  }
  if (flags.isCentroPrescrittore) {
    return r.visita !== 'S' || answered(r.inizio_trattamento) || answered(r.fine_trattamento);
  }
  return true;
}

/** Every mandatory group shown and enabled is answered, the date and time are set, the role's rule holds. */
export function isComplete(r: RilevazioneHCV, ruolo: string | undefined): boolean {
  const mandatoryAnswered = groupsFor(ruolo)
    .filter((g) => g.mandatory && isEnabled(g.row, r))
    .every((g) => answered(r[g.field]));
  return mandatoryAnswered && hasDate(r) && answered(r.ora_rilevazione) && checkForm(r, ruolo);
}

interface NoticeRule {
  ruolo: string;
  applies: (r: RilevazioneHCV) => boolean;
  text: string;
  /** the group the text asks about */
  names: AnswerField;
}

const NOTICE_RULES: readonly NoticeRule[] = [
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => !answered(r.test_rapido),
    text: 'Indicare se è stato effettuato il test',
    names: 'test_rapido',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => r.test_rapido === 'S' && !answered(r.esito_test_rapido),
    text: "Inserire l' esito del test rapido",
    names: 'esito_test_rapido',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => r.ricevuto_esito_prelievo === 'S' && !answered(r.esito_prelievo),
    text: "Inserire l' esito del prelievo",
    names: 'esito_prelievo',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => !answered(r.prescritto_hcv_rna),
    text: 'Inserire La prescrizione RCV-RNA',
    names: 'prescritto_hcv_rna',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => !answered(r.eseguito_hcv_rna),
    text: "Inserire l'esecuzione RCV-RNA",
    names: 'eseguito_hcv_rna',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => !answered(r.esito_prelievo),
    text: "Inserire l' esito del prelievo",
    names: 'esito_prelievo',
  },
  {
    ruolo: OPERATORE_ASL,
    applies: (r) => !answered(r.prescritta_visita),
    text: 'Inserire se è stata prescritta la visita',
    names: 'prescritta_visita',
  },
  {
    ruolo: CENTRO_PRESCRITTORE,
    applies: (r) =>
      r.visita === 'S' && !answered(r.inizio_trattamento) && !answered(r.fine_trattamento),
    text: 'Indicare se il trattamento è stato iniziato e/o finito',
    names: 'inizio_trattamento',
  },
];

/** What the test form asks for: an answer group (by its field), or the date or the time. */
export type FormItem = AnswerField | 'data_rilevazione' | 'ora_rilevazione';

/** Why the floating button refuses a recording: the notice, and the group or field it points at. */
export interface Refusal {
  text: string;
  item: FormItem;
}

/** Whether the role's rule (checkForm) asks for that answer now, on top of the mandatory groups. */
function askedByRole(field: AnswerField, r: RilevazioneHCV, flags: RoleFlags): boolean {
  if (flags.isOperatoreAsl) {
    return (
      (field === 'esito_test_rapido' && r.test_rapido === 'S') ||
      (field === 'esito_prelievo' && r.ricevuto_esito_prelievo === 'S')
    );
  }
  return (
    flags.isCentroPrescrittore &&
    field === 'inizio_trattamento' &&
    r.visita === 'S' &&
    !answered(r.fine_trattamento)
  );
}

/** What the recording still lacks and the operator can give now, in screen order. */
function missingItems(r: RilevazioneHCV, ruolo: string | undefined): FormItem[] {
  const flags = roleFlags(ruolo);
  const items: FormItem[] = [];
  if (!hasDate(r)) {
    items.push('data_rilevazione');
  }
  if (!answered(r.ora_rilevazione)) {
    items.push('ora_rilevazione');
  }
  for (const g of groupsFor(ruolo)) {
    if (
      isEnabled(g.row, r) &&
      !answered(r[g.field]) &&
      (g.mandatory || askedByRole(g.field, r, flags))
    ) {
      items.push(g.field);
    }
  }
  return items;
}

function takesInput(field: AnswerField, r: RilevazioneHCV, ruolo: string | undefined): boolean {
  return groupsFor(ruolo).some((g) => g.field === field && isEnabled(g.row, r));
}

/**
 * The refusal of an incomplete recording, undefined for a complete one. Its text is that of the
 * first rule of the role that applies (where none does, a general request rather than an empty
 * notice); it points at the group the text names when that group takes input, and otherwise at
 * the first thing missing that the operator can give.
 */
export function refusal(r: RilevazioneHCV, ruolo: string | undefined): Refusal | undefined {
  if (isComplete(r, ruolo)) {
    return undefined;
  }
  const rule = NOTICE_RULES.find((candidate) => candidate.ruolo === ruolo && candidate.applies(r));
  const named = rule !== undefined && takesInput(rule.names, r, ruolo) ? rule.names : undefined;
  // When nothing the operator can give is missing, a role's rule refused it (through an answer
  // kept from an earlier state, say): its group is pointed at although it takes no input now.
  // Every clause of a role's rule has a notice rule, so the first group is never reached.
  const item = named ?? missingItems(r, ruolo)[0] ?? rule?.names ?? 'test_rapido';
  return { text: rule?.text ?? TestFormText.incomplete, item };
}

/** Whether the item a refusal pointed at has been given since. */
export function isGiven(r: RilevazioneHCV, item: FormItem): boolean {
  return item === 'data_rilevazione' ? hasDate(r) : answered(r[item]);
}
