import type { AppLocalizations } from '../localization/app_localizations';
import { Colors, type Color } from '../theme_config/color';
import { CircularProgressIndicator } from './material';
import { RoundedButton } from './rounded_button';

/**
 * The forms' submit button. While busy only a spinner shows, so there is
 * nothing to tap twice.
 */
export function FormSubmitButton({ text, busy, action, color, localizations, testId }: {
  text?: string;
  busy: boolean;
  action?: () => void;
  color: Color;
  localizations: AppLocalizations;
  /** The element's key: the button's test id, and the spinner's while busy. */
  testId?: string;
}) {
  if (busy) {
    return (
      <div
        data-testid={testId}
        data-busy="true"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch', minHeight: 48 }}
      >
        <CircularProgressIndicator color={color} />
      </div>
    );
  }
  return (
    <RoundedButton
      testId={testId}
      action={action}
      color={color}
      textColor={Colors.white}
      disabledColor={Colors.white}
      text={text ?? localizations.txtContinue}
      minHeight={48}
      cornerRadius={3}
      elevation={0}
    />
  );
}
