import type { Int } from '../model/int';

// Argument types of the API operations. An absent value (a bean field the caller does not have) is
// sent as the bare key of its form field.

export type TextArg = string | null | undefined;
export type IntArg = Int | null | undefined;
/** An integer or a text, sent as its text form. */
export type AnyArg = Int | string | null | undefined;
