// Building blocks of the message schemas: the kinds of member the service takes.
import { Type, type IntegerOptions } from '@sinclair/typebox';
import { Format } from './formats';
import { MAX_TEXT_LENGTH } from './text-limits';

export const Text = () => Type.String({ maxLength: MAX_TEXT_LENGTH });

/** A non-negative integer that survives JSON and SQLite unchanged. */
export const Count = (options: IntegerOptions = {}) =>
  Type.Integer({ minimum: 0, format: Format.safeInteger, ...options });

/** A member a message does not name: any JSON value, a text within the usual limit. */
export const OtherMember = () => Type.Union([Text(), Type.Not(Type.String())]);

/** An id as the service delivers it: number or text, kept with its JSON type. */
export const IdReg = () => Type.Union([Type.Number(), Text()]);
