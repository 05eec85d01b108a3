import { useEffect, useState } from 'react';
import type { PackageInfo } from '../../platform/package_info';
import { Log } from '../../velmora_core/log';
import { useLocalizations } from '../localization/localizations_provider';
import { CircularProgressIndicator } from './material';
import { Caption } from './themed_text';

/** The spinner's size: a place that keeps the line's height reserves this much. */
export const versionSpinnerSize = 20;

/**
 * The app's version and build, read when the line is first shown: a spinner
 * while reading, nothing at all when the read fails.
 */
export function VersionLine({ read, textKey }: { read: () => Promise<PackageInfo>; textKey: string }) {
  const texts = useLocalizations();
  const [info, setInfo] = useState<PackageInfo | 'unavailable'>();
  useEffect(() => {
    let shown = true;
    read().then(
      (value) => shown && setInfo(value),
      (error: unknown) => {
        Log.error('Package info could not be read', error);
        if (shown) setInfo('unavailable');
      },
    );
    return () => {
      shown = false;
    };
  }, [read]);
  if (info === 'unavailable') return null;
  if (!info) return <CircularProgressIndicator size={versionSpinnerSize} strokeWidth={3} />;
  return <Caption textKey={textKey} text={texts.versionBuild(info.version, info.buildNumber)} textAlign="center" />;
}
