import { Platform, type TextInput } from 'react-native';

import type { TextFieldProps } from '../../ui';

// A browser's e-mail input trims what is typed and rewrites an accented domain, so what is sent
// would not be what the user typed: on the web the address goes in a plain text input, whose
// `inputmode` still asks a phone's browser for the keyboard with "@".
function hintEmailKeyboard(field: TextInput | null): void {
  (field as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
}

/** How a field that takes an e-mail address (or a user name, often one) asks for its keyboard. */
export const EMAIL_ENTRY: TextFieldProps =
  Platform.OS === 'web'
    ? { keyboardType: 'default', ref: hintEmailKeyboard }
    : { keyboardType: 'email-address' };
