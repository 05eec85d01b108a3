// The phone shells are generated from the web build elsewhere; this file only
// names the app and points the shells at the build output.
const config = {
  appId: 'com.velmora.vpn',
  appName: 'Brekko VPN',
  webDir: 'dist',
  plugins: {
    // The back ends are reached through the native HTTP stack, which
    // src/platform/http.ts calls directly; the patch sends a library's own
    // fetch or XMLHttpRequest there too.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
