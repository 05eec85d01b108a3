import type { AppLocalizations } from '../localization/app_localizations';
import { useTheme } from '../theme_config/theme_provider';
import { FocusNode, FormKey, TextFormField, type InputBorder } from './form';
import { fieldErrorColor, fieldFocusColor } from './form_field_colors';

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address (dotted local part or quoted text, then a domain or [a.b.c.d]). */
export function isEmail(text: string | null | undefined): boolean {
  if (!text) return false;
  return emailPattern.test(text);
}

export interface EmailFieldProps {
  /** The form the field belongs to; its submit validates that form. */
  formKey: FormKey;
  /** The element's own key (its test id). */
  fieldKey: string;
  onSaved: (text: string) => void;
  localizations: AppLocalizations;
  border?: InputBorder;
  /** Where the focus goes when a valid address is submitted. */
  next?: FocusNode;
  onFieldChanged?: (text: string) => void;
  /** Replaces the field's own submit handling. */
  onFieldSubmitted?: (text: string) => void;
  focusNode?: FocusNode;
}

/** The forms' e-mail field: checks the address and moves on to the next field. */
export function EmailField({
  formKey,
  fieldKey,
  onSaved,
  localizations,
  border,
  next,
  onFieldChanged,
  onFieldSubmitted,
  focusNode,
}: EmailFieldProps) {
  const { textTheme } = useTheme();
  return (
    <TextFormField
      testId={fieldKey}
      // A plain text field with the e-mail keyboard: an e-mail input would trim
      // blanks and rewrite non-ASCII domains before the check sees the text.
      type="text"
      autoComplete="email"
      inputMode="email"
      enterKeyHint="next"
      hint={localizations.emailAddress}
      hintStyle={textTheme.subtitle}
      textStyle={textTheme.subtitle}
      errorStyle={{ ...textTheme.caption, color: fieldErrorColor }}
      border={border ?? 'underline'}
      focusedColor={border === undefined ? fieldFocusColor : undefined}
      focusNode={focusNode}
      validator={(text) => (isEmail(text) ? undefined : localizations.invalidEmailFormat)}
      onChanged={onFieldChanged}
      onSubmitted={(text) => {
        if (onFieldSubmitted) {
          onFieldSubmitted(text);
          return;
        }
        if (isEmail(text)) next?.requestFocus();
        formKey.currentState?.validate();
      }}
      onSaved={onSaved}
    />
  );
}

EmailField.isEmail = isEmail;
