/**
 * The first-time-use pager: two introduction pages and a last one that leads
 * to the main screen. Reaching the last position marks first-time use done.
 */
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { useConfig } from '../config_wrapper';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalizations } from '../localization/localizations_provider';
import { Colors } from '../theme_config/color';
import { useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from '../ui_widgets/asset_image';
import { useLightSystemBarIcons } from '../ui_widgets/light_system_bar_icons';
import { useNavigator, type NavigatorState } from '../ui_widgets/navigator';
import { easeCurve, PageController, PageView } from '../ui_widgets/page_controller';
import { DotsIndicator } from '../ui_widgets/page_dots';
import { RoundedButton } from '../ui_widgets/rounded_button';
import { Body1, Display3 } from '../ui_widgets/themed_text';
import { VerticalFlexSpace, VerticalSpace } from '../ui_widgets/vertical_space';
import { FirstFtuPages } from './first_ftu_pages';

export const ftuCompletedKey = 'ftuCompleted';
export const ftuPageCount = 3;
const green = 0xff23be04;

export class FTUState extends ScreenState {
  readonly controller = new PageController(0);
  private _unsubscribe: (() => void) | undefined;

  constructor(readonly storage: Storage = DiContainer.resolve(StorageKey)) {
    super();
  }

  override initState(): void {
    this._unsubscribe = this.controller.subscribe(() => this.onPosition(this.controller.page ?? 0));
  }

  override dispose(): void {
    this._unsubscribe?.();
    this.controller.dispose();
    super.dispose();
  }

  /** The last position shows as soon as the pager moves past the second page. */
  onPosition(page: number): void {
    if (page > ftuPageCount - 2) this._buildLastPosition();
  }

  private _buildLastPosition(): void {
    if (!this.storage.get(DataTypes.bool, ftuCompletedKey, false)) this.storage.set(DataTypes.bool, ftuCompletedKey, true);
  }

  onDotTapped(index: number): Promise<void> {
    return this.controller.animateToPage(index, { duration: 200, curve: easeCurve });
  }

  /** Leaves first-time use for good: the pager is replaced by the main screen. */
  finish(navigator: Pick<NavigatorState, 'pushReplacementNamed'>): void {
    this._buildLastPosition();
    void navigator.pushReplacementNamed('Main');
  }
}

function LastFtuPage({ localizations, onFinish }: { localizations: AppLocalizations; onFinish: () => void }) {
  const config = useConfig();
  const { size } = useThemeScope();
  return (
    <div data-testid="ftuPage2" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'linear-gradient(#1d3a52, #0b1822)' }}>
      <VerticalFlexSpace flex={1} />
      <AssetImage path={`${config.graphicsSubDir}/ftu_icon_white.png`} height={75} />
      <VerticalSpace height={size.height * 0.05} />
      <Display3 text={localizations.appName} textKey="ftuPageTitle2" color={Colors.white} textAlign="center" style={{ fontWeight: 700 }} />
      <VerticalSpace height={15} />
      <Body1 text={localizations.aboutDescriptionTxt} color={Colors.white} textAlign="center" boxStyle={{ maxWidth: size.width * 0.87 }} />
      <VerticalSpace height={size.height * 0.05} />
      <RoundedButton testId="ftuFinish" text={localizations.txtContinue} color={green} textColor={Colors.white} width={size.width * 0.8} action={onFinish} />
      <VerticalFlexSpace flex={2} />
      <VerticalSpace height={size.height * 0.05} />
    </div>
  );
}

export function FTU({ createState }: { createState?: () => FTUState } = {}) {
  const state = useScreenState(createState ?? (() => new FTUState()));
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Light icons over the full-screen pictures.
  useLightSystemBarIcons();
  return (
    <div data-testid="ftu" style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 0, background: '#000' }}>
      <PageView controller={state.controller} testId="pageview">
        <FirstFtuPages index={0} localizations={texts} />
        <FirstFtuPages index={1} localizations={texts} />
        <LastFtuPage localizations={texts} onFinish={() => state.finish(navigator)} />
      </PageView>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
        <DotsIndicator
          controller={state.controller}
          itemCount={ftuPageCount}
          onPageSelected={(i) => void state.onDotTapped(i)}
          inactiveColor={0xbfe4e4e4}
          activeColor={0xe63aacfc}
        />
      </div>
    </div>
  );
}
