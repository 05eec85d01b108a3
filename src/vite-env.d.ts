/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" when the app runs against the stand-in back ends and simulated native modules. */
  readonly VITE_STAND_INS?: string;
  /** "ios" makes the browser build act as iOS; anything else acts as Android. */
  readonly VITE_PLATFORM?: string;
  /** The edition this build starts: "velmora", "brekko" (default) or "zindar". */
  readonly VITE_EDITION?: string;
}
