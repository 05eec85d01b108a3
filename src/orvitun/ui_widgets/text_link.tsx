import type { Color } from '../theme_config/color';
import { FlatButton } from './material';
import { Body2 } from './themed_text';

const linkBlue: Color = 0xff0083ff;

/** A line of small blue text that acts as a link inside a column. */
export function TextLink({ testId, text, align = 'center', onTap }: {
  testId: string;
  text: string;
  align?: 'center' | 'flex-end';
  onTap: () => void;
}) {
  return (
    <FlatButton testId={testId} onPressed={onTap} style={{ alignSelf: align, padding: '8px 0' }}>
      <Body2 text={text} color={linkBlue} textAlign={align === 'center' ? 'center' : 'right'} />
    </FlatButton>
  );
}
