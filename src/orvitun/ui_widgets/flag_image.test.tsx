import { render, screen } from '@testing-library/react';
import { FlagImage, flagAssetUrl, flagCountryCode } from './flag_image';

describe('flags by region id', () => {
  it.each([
    ['us_east', 'us'],
    ['us-nyc', 'us'],
    ['de', 'de'],
    ['GB_london', 'gb'],
    ['_x', undefined],
    ['', undefined],
    ['zz_city', undefined],
    ['xx', undefined],
    ['usa', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j → %s', (id, country) => {
    expect(flagCountryCode(id)).toBe(country);
  });

  it('resolves the file of the country only', async () => {
    await expect(flagAssetUrl('nl_ams')).resolves.toMatch(/nl\.svg|flag-icons-nl/);
    await expect(flagAssetUrl('nl/../../etc')).resolves.toBeUndefined();
  });

  it('shows the flag 30 high, or a 40 by 50 blank', async () => {
    render(
      <>
        <FlagImage regionId="fr_paris" />
        <FlagImage regionId="_x" />
      </>,
    );
    expect(await screen.findByTestId('flagImage')).toHaveStyle({ height: '30px' });
    expect(await screen.findByTestId('flagBlank')).toHaveStyle({ width: '40px', height: '50px' });
  });
});
