import { useTheme } from '../theme_config/theme_provider';
import { formErrorColor } from './form_field_colors';
import { Body2 } from './themed_text';

/** The form's red error line; without text it keeps its line's height. */
export function FormErrorField({ text, testId }: { text?: string; testId?: string }) {
  const { textTheme } = useTheme();
  const lineHeight = (textTheme.body2.fontSize ?? 16) * (textTheme.body2.height ?? 1.25);
  return (
    <div style={{ alignSelf: 'stretch', minHeight: lineHeight }}>
      <Body2 text={text ?? ''} color={formErrorColor} textAlign="left" textKey={testId} boxStyle={{ minHeight: lineHeight }} />
    </div>
  );
}
