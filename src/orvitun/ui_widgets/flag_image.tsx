import { useEffect, useState } from 'react';
import { Body2 } from './themed_text';

// One lazy loader per flag; a flag's file is fetched only when a region shows it.
const loaders = import.meta.glob('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
}) as Record<string, () => Promise<string>>;

const flagsByCountry = new Map<string, () => Promise<string>>();
for (const [path, load] of Object.entries(loaders)) {
  const code = path.slice(path.lastIndexOf('/') + 1, -'.svg'.length);
  // "xx" is the set's placeholder, not a country.
  if (/^[a-z]{2}$/.test(code) && code !== 'xx') flagsByCountry.set(code, load);
}

/**
 * The two-letter country of a region id: the part before its first "_" or "-"
 * ("us_east", "us-nyc" → "us"); undefined when that is not a known country.
 */
export function flagCountryCode(regionId: unknown): string | undefined {
  if (typeof regionId !== 'string') return undefined;
  const cut = regionId.search(/[_-]/);
  const country = (cut < 0 ? regionId : regionId.slice(0, cut)).toLowerCase();
  return flagsByCountry.has(country) ? country : undefined;
}

/** URL of a region's flag, or undefined when it has none. */
export async function flagAssetUrl(regionId: unknown): Promise<string | undefined> {
  const country = flagCountryCode(regionId);
  if (!country) return undefined;
  try {
    return await flagsByCountry.get(country)!();
  } catch {
    return undefined;
  }
}

/** What a region row shows when no flag can be had. */
export function BlankFlag() {
  return <span data-testid="flagBlank" style={{ display: 'block', width: 40, height: 50, flex: 'none' }} />;
}

/** A region's flag, 30 high; an empty text while it loads, a 40 by 50 blank without one. */
export function FlagImage({ regionId }: { regionId: string }) {
  const [state, setState] = useState<{ id: string; url: string | undefined | null }>({ id: regionId, url: null });
  const current = state.id === regionId ? state.url : null;
  useEffect(() => {
    let live = true;
    void flagAssetUrl(regionId).then((url) => {
      if (live) setState({ id: regionId, url });
    });
    return () => {
      live = false;
    };
  }, [regionId]);
  if (current === null) return <Body2 text="" />;
  if (current === undefined) return <BlankFlag />;
  return (
    <img
      src={current}
      alt=""
      data-testid="flagImage"
      onError={() => setState({ id: regionId, url: undefined })}
      style={{ display: 'block', height: 30, width: 40, objectFit: 'cover', flex: 'none' }}
    />
  );
}
