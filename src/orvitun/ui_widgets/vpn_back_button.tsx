import { useConfig } from '../config_wrapper';
import { AppTheme } from '../theme_config/app_themes';
import type { Color } from '../theme_config/color';
import { useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from './asset_image';
import { IconButton } from './material';
import { useRoute } from './navigator';
import { empty } from './ui_widgets';

/** The edition's back arrow; nothing on the first route. A tap pops with false. */
export function VpnBackButton({ action, tint }: { action?: () => void; tint?: Color }) {
  const config = useConfig();
  useThemeScope(); // re-render when the system's dark mode changes the arrow
  const route = useRoute();
  if (!route || route.route.isFirst) return empty;
  const onPressed = action ?? (() => route.navigator.pop(false));
  return (
    <IconButton testId="backButton" label="Back" onPressed={onPressed}>
      <AssetImage path={AppTheme.getAppBarBackIcon(config.graphicsSubDir)} width={24} height={24} tint={tint} />
    </IconButton>
  );
}
