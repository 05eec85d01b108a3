import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  currentLocalizations,
  setCurrentLocalizations,
} from './app_localizations';
import { devicePreferredLanguageTags, parseLanguageTags, resolveLocale } from './locale_resolution';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

async function deviceLocale(preferredLanguages: () => Promise<readonly string[]>) {
  let tags: readonly string[] = [];
  try {
    tags = await preferredLanguages();
  } catch {
    // No device language: the fallback locale.
  }
  return resolveLocale(parseLanguageTags(tags));
}

/**
 * Loads the catalog of the device's language while start-up runs, so the
 * provider below finds its texts at its first render instead of rendering a
 * placeholder first. Answers undefined when the catalog failed; the provider
 * then tries itself.
 */
export async function loadDeviceTexts(
  preferredLanguages: () => Promise<readonly string[]> = devicePreferredLanguageTags,
): Promise<AppLocalizations | undefined> {
  try {
    return await appLocalizationsDelegate.load(await deviceLocale(preferredLanguages));
  } catch {
    return undefined;
  }
}

export interface LocalizationsProviderProps {
  children?: ReactNode;
  /** The device's preferred language tags; the device's own by default. */
  preferredLanguages?: () => Promise<readonly string[]>;
  /** Shown until the first locale is loaded. */
  placeholder?: ReactNode;
  /** Texts already loaded for the device's language (`loadDeviceTexts`): shown at once. */
  initial?: AppLocalizations;
}

/**
 * Loads the device's locale before anything below renders, and loads again
 * when the device language changes (the browser's "languagechange", and on
 * native every return to the foreground, since the device reports no event).
 * Components that show texts read them through `useLocalizations()`, which
 * re-renders them with the new locale.
 */
export function LocalizationsProvider({ children, preferredLanguages, placeholder = null, initial }: LocalizationsProviderProps) {
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>(initial);
  const source = useRef(preferredLanguages ?? devicePreferredLanguageTags);
  useEffect(() => {
    source.current = preferredLanguages ?? devicePreferredLanguageTags;
  }, [preferredLanguages]);
  const shown = useRef<AppLocalizations | undefined>(initial);

  // Started in the commit that mounts the provider, not a frame later.
  useLayoutEffect(() => {
    let active = true;
    let latest = 0;

    const refresh = async () => {
      const ticket = ++latest;
      const locale = await deviceLocale(source.current);
      if (!active || ticket !== latest) return;
      if (shown.current?.locale.equals(locale)) return;
      let loaded: AppLocalizations;
      try {
        loaded = await appLocalizationsDelegate.load(locale);
      } catch {
        // Texts then come from the English defaults; never hold the app back.
        loaded = new AppLocalizations(locale);
        setCurrentLocalizations(loaded);
      }
      if (!active || ticket !== latest) return;
      shown.current = loaded;
      setLocalizations(loaded);
    };

    const onChange = () => void refresh();
    void refresh();
    window.addEventListener('languagechange', onChange);
    let resume: Promise<PluginListenerHandle> | undefined;
    if (Capacitor.isNativePlatform()) resume = App.addListener('resume', onChange);
    return () => {
      active = false;
      window.removeEventListener('languagechange', onChange);
      void resume?.then((handle) => handle.remove());
    };
  }, []);

  if (localizations === undefined) return <>{placeholder}</>;
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/**
 * The loaded texts; re-renders the caller when the locale changes. Outside a
 * provider (a test rendering one screen) it gives the last loaded instance,
 * without re-rendering on changes.
 */
export function useLocalizations(): AppLocalizations {
  const value = useContext(LocalizationsContext) ?? currentLocalizations;
  if (value !== undefined) return value;
  throw new Error('useLocalizations before any locale was loaded');
}
