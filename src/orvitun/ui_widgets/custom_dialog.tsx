import { Colors } from '../theme_config/color';
import { FlatButton } from './material';
import { useCloseDialog } from './navigator';
import { RoundedButton } from './rounded_button';
import { Body1, Title } from './themed_text';
import { VerticalSpace } from './vertical_space';
import { VpnPopup } from './vpn_popup';

/**
 * A question with a flat action button and, when `closeLabel` is given, a
 * full-width green button above it that only closes the dialog.
 */
export function CustomAlertDialog({ title, message, actionLabel, closeLabel, action }: {
  title: string;
  message: string;
  actionLabel: string;
  closeLabel?: string;
  action: () => void;
}) {
  const close = useCloseDialog();
  return (
    <VpnPopup testId="customAlertDialog">
      <VerticalSpace height={16} />
      <Title text={title} textAlign="center" />
      <VerticalSpace height={16} />
      <Body1 text={message} textAlign="center" />
      <VerticalSpace height={35} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {closeLabel !== undefined ? (
          <RoundedButton
            testId="customAlertDialogClose"
            text={closeLabel}
            color={0xff23be04}
            textColor={Colors.white}
            disabledColor={Colors.white}
            width={0}
            minHeight={48}
            cornerRadius={3}
            elevation={5}
            action={() => close()}
          />
        ) : null}
        <FlatButton
          testId="customAlertDialogAction"
          background={Colors.transparent}
          onPressed={() => {
            action();
            close();
          }}
          style={{ minHeight: 48 }}
        >
          <Body1 text={actionLabel} textAlign="center" />
        </FlatButton>
      </div>
      <VerticalSpace height={5} />
    </VpnPopup>
  );
}
