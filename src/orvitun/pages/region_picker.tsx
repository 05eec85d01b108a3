import { Platform } from '../../platform/platform';
import { useConfig } from '../config_wrapper';
import { AssetImage } from '../ui_widgets/asset_image';
import { Dialog } from '../ui_widgets/dialog';
import { FlagImage } from '../ui_widgets/flag_image';
import { HorizontalSpace } from '../ui_widgets/horizontal_space';
import { Divider, IconButton } from '../ui_widgets/material';
import type { DialogHandle, NavigatorState } from '../ui_widgets/navigator';
import { Body2 } from '../ui_widgets/themed_text';
import type { RegionsData } from '../vpn_api/regions_data';

/** What the picker needs of the region list: the place the pick goes. */
export interface RegionPickTarget {
  get selectedRegion(): RegionsData | undefined;
  set selectedRegion(region: RegionsData);
}

export interface RegionDialogProps {
  readonly regions: readonly RegionsData[];
  readonly regionsApi: RegionPickTarget;
  readonly dialog: DialogHandle<boolean>;
}

/**
 * The region list as a modal dialog. Completes with true after a pick (the
 * pick is stored through the region list), false from the close button, and
 * no value when dismissed by a tap outside.
 */
export function RegionDialog({ regions, regionsApi, dialog }: RegionDialogProps) {
  const config = useConfig();
  return (
    <Dialog borderRadius={12} testId="regionDialog" style={{ width: 320 }}>
      {Platform.isAndroid ? null : (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton testId="close" label="Close" onPressed={() => dialog.close(false)}>
            <AssetImage path={`${config.graphicsSubDir}/close.png`} width={16} height={16} />
          </IconButton>
        </div>
      )}
      <div
        data-testid="regionList"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', padding: '10px 0', boxSizing: 'border-box' }}
      >
        {regions.map((region, index) => (
          <RegionEntry
            key={`${index}:${region.id}`}
            region={region}
            onTap={() => {
              dialog.close(true);
              regionsApi.selectedRegion = region;
            }}
          />
        ))}
      </div>
    </Dialog>
  );
}

function RegionEntry({ region, onTap }: { region: RegionsData; onTap: () => void }) {
  return (
    <div>
      <button
        type="button"
        data-testid={`region-${region.id}`}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <HorizontalSpace width={20} />
        <FlagImage regionId={region.id} />
        <HorizontalSpace width={5} />
        {/* A region without a name would leave an empty row; its id at least tells it apart. */}
        <Body2 text={region.name ?? region.id} />
      </button>
      <Divider height={1} />
    </div>
  );
}

/** Opens the picker over the navigator's current page. */
export function showRegionDialog(
  navigator: NavigatorState,
  regions: readonly RegionsData[],
  regionsApi: RegionPickTarget,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    (dialog) => <RegionDialog regions={regions} regionsApi={regionsApi} dialog={dialog} />,
    { barrierTestId: 'regionDialogBarrier' },
  );
}
