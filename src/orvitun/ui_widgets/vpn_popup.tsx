import type { ReactNode } from 'react';
import { useConfig } from '../config_wrapper';
import { AppTheme } from '../theme_config/app_themes';
import { colorToCss, Colors } from '../theme_config/color';
import { useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from './asset_image';
import { Dialog } from './dialog';

/** The dialog card of the application, with the edition's logo over its upper edge. */
export function VpnPopup({ children, testId }: { children?: ReactNode; testId?: string }) {
  const config = useConfig();
  useThemeScope(); // the card follows the system's dark mode
  return (
    <Dialog backgroundColor={Colors.transparent} elevation={0} borderRadius={8} testId={testId} style={{ minWidth: 0 }}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            minWidth: 300,
            marginTop: 24,
            padding: '24px 10px 10px 10px',
            boxSizing: 'border-box',
            background: colorToCss(AppTheme.getMainBackground()),
            borderRadius: 10,
            boxShadow: '0 10px 10px 0 rgba(0, 0, 0, 0.259)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 10, right: 10, display: 'flex', justifyContent: 'center' }}>
          <AssetImage path={`${config.graphicsSubDir}/ic_login.png`} width={48} height={48} testId="popupLogo" />
        </div>
      </div>
    </Dialog>
  );
}
