import { useConfig } from '../config_wrapper';
import { AssetImage } from './asset_image';

/** The edition's login image ("ic_login" of its graphics folder). */
export function LoginIcon({ width, height = 64 }: { width?: number; height?: number }) {
  const config = useConfig();
  return <AssetImage path={`${config.graphicsSubDir}/ic_login.png`} width={width} height={height} />;
}
