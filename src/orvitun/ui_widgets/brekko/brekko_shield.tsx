import { AppTheme } from '../../theme_config/app_themes';
import { useThemeScope } from '../../theme_config/theme_provider';
import { AssetImage } from '../asset_image';
import { Divider } from '../material';
import { VerticalSpace } from '../vertical_space';

/** The partner sign-in screen's header: shield, wordmark and a divider. */
export function BrekkoShield() {
  useThemeScope(); // the wordmark follows the system's dark mode
  return (
    <div data-testid="brekkoShield" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}>
      <AssetImage path="graphics/brekko/brekko_shield.png" height={100} testId="brekkoShieldImage" />
      <VerticalSpace height={24} />
      <AssetImage
        path={AppTheme.isDarkMode() ? 'graphics/brekko/brekko_vpn_dark.png' : 'graphics/brekko/brekko_vpn_light.png'}
        height={18}
        testId="brekkoWordmark"
      />
      <Divider height={48} thickness={2} />
    </div>
  );
}
