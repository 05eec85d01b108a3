import { Platform } from '../../platform/platform';
import { Colors } from '../theme_config/color';
import { useTheme } from '../theme_config/theme_provider';
import { AppBar } from './scaffold';
import { VerticalSpace } from './vertical_space';
import { VpnBackButton } from './vpn_back_button';

function showsBack(showBackOnAndroid: boolean): boolean {
  return !Platform.isAndroid || showBackOnAndroid;
}

/** The flat bar of the sub-screens with the edition's back arrow. */
export function BackButtonAppBar({ showBackOnAndroid = false }: { showBackOnAndroid?: boolean }) {
  const theme = useTheme();
  const back = showsBack(showBackOnAndroid);
  return (
    <AppBar
      testId="backButtonAppBar"
      height={BackButtonAppBar.preferredHeight(showBackOnAndroid)}
      elevation={0}
      backgroundColor={theme.isDark ? 0xff161f25 : Colors.white}
      leading={back ? <VpnBackButton /> : <VerticalSpace height={10} />}
    />
  );
}

/** Height the bar asks of its page: 56 with a back button, else 10. */
BackButtonAppBar.preferredHeight = (showBackOnAndroid = false): number => (showsBack(showBackOnAndroid) ? 56 : 10);
