import type { ReactNode } from 'react';
import type { Config } from '../config';
import { useConfig } from '../config_wrapper';
import { AppTheme } from '../theme_config/app_themes';
import { colorToCss, Colors } from '../theme_config/color';
import { useTheme } from '../theme_config/theme_provider';
import { AssetImage } from '../ui_widgets/asset_image';
import { HorizontalSpace } from '../ui_widgets/horizontal_space';
import { IconButton } from '../ui_widgets/material';
import { AppBar, Scaffold, type ScaffoldKey } from '../ui_widgets/scaffold';
import { empty } from '../ui_widgets/ui_widgets';

export interface MainFrameProps {
  /** The side menu, built at every build while it is open; nothing gives an empty menu. */
  readonly drawerBuilder?: () => ReactNode | null | undefined;
  /** The page body, built at every build. */
  readonly bodyBuilder: () => ReactNode | null | undefined;
  /** Made by whoever builds the frame; each frame has its own. */
  readonly scaffoldKey: ScaffoldKey;
}

/** The partner edition shows no logo in the app bar. */
export function showAppBarIcon(config: Pick<Config, 'isClient'>): boolean {
  return !config.isClient('brekko');
}

/**
 * The frame around the main screen: a transparent app bar with the side-menu
 * button and the edition's logo, the side menu and the body. It knows neither
 * the menu nor the screen; both come from the builders.
 */
export function MainFrame({ drawerBuilder, bodyBuilder, scaffoldKey }: MainFrameProps) {
  const config = useConfig();
  const theme = useTheme();
  const brekko = config.isClient('brekko');
  const gradient = `linear-gradient(to bottom, ${colorToCss(AppTheme.getMainPageGradientStart())}, ${colorToCss(
    AppTheme.getMainPageGradientEnd(),
  )})`;
  const appBar = (
    <AppBar
      testId="mainAppBar"
      backgroundColor={Colors.transparent}
      elevation={0}
      flexibleSpace={<div style={{ position: 'absolute', inset: 0, background: gradient }} />}
      leading={
        <IconButton testId="drawerIcon" label="Menu" onPressed={() => scaffoldKey.currentState?.openDrawer()}>
          <AssetImage
            path={AppTheme.getDrawerIcon(config.graphicsSubDir, theme.isDark)}
            width={brekko ? 30 : 20}
            height={brekko ? 30 : 16}
            testId="drawerIconImage"
          />
        </IconButton>
      }
      actions={
        <>
          {showAppBarIcon(config) ? (
            <AssetImage
              path={`${config.graphicsSubDir}/ic_velmora_logo.png`}
              width={config.appBarIconWidth}
              height={config.appBarIconHeight}
              testId="appBarLogo"
            />
          ) : (
            empty
          )}
          <HorizontalSpace width={10} />
        </>
      }
    />
  );
  return (
    <Scaffold
      testId="mainFrame"
      scaffoldKey={scaffoldKey}
      appBar={appBar}
      body={bodyBuilder() ?? null}
      drawer={() => drawerBuilder?.() ?? <div data-testid="emptyDrawer" />}
    />
  );
}
