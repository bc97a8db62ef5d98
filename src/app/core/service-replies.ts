// What each operation of the service client delivers: the contract's replies with every member
// optional and `unknown` until checked, since the real service lies outside the app. The
// member names come from the contract, so a member renamed there no longer compiles here.
import type {
  AbilitatoReply as AbilitatoMessage,
  CheckPinReply as CheckPinMessage,
  ResponsabiliReply as ResponsabiliMessage,
  TokenReply as TokenMessage,
} from './service-contract/messages';
import type {
  CreateRilevazioneReply as CreateRilevazioneMessage,
  DeleteRilevazioneReply as DeleteRilevazioneMessage,
} from './service-contract/recording';

/** Objects keep their members' names, each optional and possibly null; anything else is unknown. */
export type Unchecked<T> = [T] extends [readonly unknown[]]
  ? unknown
  : [T] extends [object]
    ? { [K in keyof T]?: Unchecked<Exclude<T[K], undefined>> | null }
    : unknown;

/** get_token: the issued token in data.token. */
export type TokenReply = Unchecked<TokenMessage>;

/** check_pin: accepted with status and data, whose content is not read; a refusal may describe itself. */
export type CheckPinReply = Omit<Unchecked<CheckPinMessage>, 'data'> & { data?: unknown };

/** get_responsabili: the doctors of a general practitioner. */
export type ResponsabiliReply = Unchecked<ResponsabiliMessage>;

/** create_rilevazione_hcv: any reply with a body means the recording was taken. */
export type CreateRilevazioneReply = Unchecked<CreateRilevazioneMessage>;

/** delete_rilevazione_hcv, as delivered: only a reply whose `status` is a true value. */
export type DeleteRilevazioneReply = Unchecked<DeleteRilevazioneMessage>;

/** get_abilitato: the client delivers data.abilitato itself. */
export type AbilitatoReply = Unchecked<AbilitatoMessage>;
