// Expo configuration. The push project (google-services.json and the EAS project id) comes
// from the environment at build time; no key is committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const easProjectId = process.env.EAS_PROJECT_ID || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KIV Sermons',
  slug: 'kiv-sermons',
  version: '1.0.0',
  scheme: 'kivsermons',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'org.kiv.sermons',
    supportsTablet: false,
  },
  android: {
    package: 'org.kiv.sermons',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-notifications',
    'expo-secure-store',
    // Background playback: iOS audio background mode and Android's media playback service,
    // which carry the lock-screen and notification controls.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    // The video player turns to landscape and back at run time.
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    'expo-web-browser',
  ],
  extra: {
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
