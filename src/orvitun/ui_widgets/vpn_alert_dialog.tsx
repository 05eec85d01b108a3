import { Colors } from '../theme_config/color';
import { useCloseDialog } from './navigator';
import { RoundedButton } from './rounded_button';
import { Body1, Title } from './themed_text';
import { VerticalSpace } from './vertical_space';
import { VpnPopup } from './vpn_popup';

const green = 0xff23be04;

/** A message with one green button; the action (if any) runs, then the dialog closes. */
export function VpnAlertDialog({ title, message, buttonText, action }: {
  title: string;
  message: string;
  buttonText: string;
  action?: () => void;
}) {
  const close = useCloseDialog();
  return (
    <VpnPopup testId="vpnAlertDialog">
      <VerticalSpace height={16} />
      <Title text={title} textAlign="center" />
      <VerticalSpace height={16} />
      <Body1 text={message} textAlign="center" />
      <VerticalSpace height={35} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundedButton
          testId="vpnAlertDialogButton"
          text={buttonText}
          color={green}
          textColor={Colors.white}
          disabledColor={Colors.white}
          width={160}
          minHeight={48}
          cornerRadius={3}
          elevation={5}
          action={() => {
            action?.();
            close();
          }}
        />
      </div>
      <VerticalSpace height={30} />
    </VpnPopup>
  );
}
