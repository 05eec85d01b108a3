import type { AppLocalizations } from '../localization/app_localizations';
import { AppTheme } from '../theme_config/app_themes';
import { useTheme } from '../theme_config/theme_provider';
import { TextFormField } from './form';
import { fieldFocusColor } from './form_field_colors';

/** The verification-code field; its key is always "code". No checks of its own. */
export function TwoFactorField({ localizations, onSaved, onSubmitted }: {
  localizations: AppLocalizations;
  onSaved: (text: string) => void;
  onSubmitted?: (text: string) => void;
}) {
  const { textTheme } = useTheme();
  return (
    <TextFormField
      testId="code"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint="done"
      hint={localizations.twoFaDefaultTextbox}
      hintStyle={{ ...textTheme.body2, color: AppTheme.getDefaultTextColor() }}
      textStyle={textTheme.body2}
      focusedColor={fieldFocusColor}
      onSubmitted={onSubmitted}
      onSaved={onSaved}
    />
  );
}
