import { Platform } from '../../platform/platform';

let loaded: Promise<void> | undefined;

/**
 * Android's text faces: Roboto in the three weights the tables use. iOS uses the
 * system stack (Apple's faces cannot be shipped), so nothing is loaded there.
 */
export function loadPlatformFonts(): Promise<void> {
  if (Platform.isIOS) return Promise.resolve();
  loaded ??= Promise.all([
    import('@fontsource/roboto/300.css'),
    import('@fontsource/roboto/400.css'),
    import('@fontsource/roboto/500.css'),
  ]).then(
    () => undefined,
    () => {
      // A missing face falls back to the platform font; allow a later retry.
      loaded = undefined;
    },
  );
  return loaded;
}
