import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '../theme_config/color';

const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/?$/, '/');

/**
 * URL of an application image. Names keep their ".png" form everywhere in the
 * code; the files themselves are drawn as SVG beside that name.
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return base + clean.replace(/\.png$/i, '.svg');
}

export interface AssetImageProps {
  /** Asset name, e.g. "graphics/brekko/ic_login.png". */
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Paints the image's shape in one colour. */
  tint?: Color;
  alt?: string;
  testId?: string;
  style?: CSSProperties;
}

export function AssetImage({ path, width, height, fit = 'contain', tint, alt = '', testId, style }: AssetImageProps) {
  const url = assetUrl(path);
  if (tint !== undefined) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-testid={testId}
        data-src={url}
        style={{
          display: 'inline-block',
          width: width ?? height,
          height: height ?? width,
          background: colorToCss(tint),
          mask,
          WebkitMask: mask,
          flex: 'none',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      data-testid={testId}
      style={{ display: 'block', width, height, objectFit: fit, flex: 'none', ...style }}
    />
  );
}
