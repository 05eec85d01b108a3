import type { AppLocalizations } from '../localization/app_localizations';
import { useTheme } from '../theme_config/theme_provider';
import { FocusNode, TextFormField } from './form';
import { fieldErrorColor, fieldFocusColor } from './form_field_colors';

/** Shortest password a new account may have. */
export const minPasswordLength = 5;

/** The password field's message for a text, or undefined when it passes. */
export function validatePassword(text: string, checkLength: boolean, localizations: AppLocalizations): string | undefined {
  if (text === '') return localizations.passwordIsEmpty;
  if (checkLength && text.length < minPasswordLength) return localizations.passwordTooShort;
  return undefined;
}

export interface PasswordFieldProps {
  localizations: AppLocalizations;
  focusNode?: FocusNode;
  /** Apply the minimum length (registration). */
  checkLength: boolean;
  onSaved: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The element's own key (its test id). */
  fieldKey?: string;
}

/** The forms' hidden password field with its emptiness and length checks. */
export function PasswordField({ localizations, focusNode, checkLength, onSaved, onSubmitted, fieldKey }: PasswordFieldProps) {
  const { textTheme } = useTheme();
  return (
    <TextFormField
      testId={fieldKey}
      type="password"
      // A registration makes a new password; a sign-in fills the saved one.
      autoComplete={checkLength ? 'new-password' : 'current-password'}
      enterKeyHint="done"
      hint={localizations.password}
      hintStyle={textTheme.subtitle}
      textStyle={textTheme.subtitle}
      errorStyle={{ ...textTheme.caption, color: fieldErrorColor }}
      focusedColor={fieldFocusColor}
      focusNode={focusNode}
      validator={(text) => validatePassword(text, checkLength, localizations)}
      onSubmitted={onSubmitted}
      onSaved={onSaved}
    />
  );
}
