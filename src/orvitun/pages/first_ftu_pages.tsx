import { useConfig } from '../config_wrapper';
import type { AppLocalizations } from '../localization/app_localizations';
import { Colors } from '../theme_config/color';
import { assetUrl, AssetImage } from '../ui_widgets/asset_image';
import { useThemeScope } from '../theme_config/theme_provider';
import { Body1, Display3 } from '../ui_widgets/themed_text';
import { VerticalFlexSpace, VerticalSpace } from '../ui_widgets/vertical_space';

/** One of the two introduction pages: a photograph with the product's promise over it. */
export function FirstFtuPages({ index, localizations }: { index: 0 | 1; localizations: AppLocalizations }) {
  const config = useConfig();
  const { size } = useThemeScope();
  const folder = config.graphicsSubDir;
  const photo = `${folder}/${index === 0 ? 'ftu_woman.png' : 'ftu_man.png'}`;
  const title = index === 0 ? localizations.firstFtuPageTitle : localizations.secondFtuPageTitle;
  return (
    <div
      data-testid={`ftuPage${index}`}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `url("${assetUrl(photo)}") center / cover no-repeat`,
      }}
    >
      <VerticalFlexSpace flex={1} />
      <div style={{ alignSelf: 'stretch', paddingLeft: 50 }}>
        <AssetImage path={`${folder}/settings/dark_drawer_title_free.png`} height={50} style={{ maxWidth: '100%' }} />
      </div>
      <VerticalSpace height={size.height * 0.05} />
      <AssetImage path={`${folder}/ftu_icon_white.png`} height={75} />
      <VerticalSpace height={size.height * 0.05} />
      <Display3 text={title} textKey={`ftuPageTitle${index}`} color={Colors.white} textAlign="center" style={{ fontWeight: 700 }} />
      <VerticalSpace height={15} />
      <Body1 text={localizations.firstFtuPageDescription} color={Colors.white} textAlign="center" boxStyle={{ maxWidth: size.width * 0.87 }} />
      <VerticalFlexSpace flex={2} />
      <VerticalSpace height={size.height * 0.05} />
    </div>
  );
}
