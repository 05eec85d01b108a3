// The phone shells are generated from the web build elsewhere; this file only
// names the app and points the shells at the build output.
const config = {
  appId: 'com.velmora.vpn',
  appName: 'Brekko VPN',
  webDir: 'dist',
};

export default config;
