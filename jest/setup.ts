// One place for the mocks of native modules that cannot load under jest-expo.
// expo-audio and expo-video throw on import here, so they are replaced wholesale.

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(async () => {}),
    setActiveForLockScreen: jest.fn(),
    setPlaybackRate: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playing: false,
  })),
  setAudioModeAsync: jest.fn(async () => {}),
  useAudioPlayerStatus: jest.fn(() => ({ currentTime: 0, duration: 0, playing: false })),
}));

jest.mock('expo-video', () => ({
  VideoView: () => null,
  useVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    currentTime: 0,
    duration: 0,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

// jest-expo has no stand-in for the Android navigation bar's native module (the library loads
// it only under the android platform); its own JavaScript stays real over this one.
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, object> } };
expoGlobal.expo.modules.ExpoNavigationBar = {
  setHidden: jest.fn(async () => {}),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  setStyle: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};

// The app's own module over Android's DownloadManager; tests move its jobs along through
// downloadManagerState (jest/kivDownloadsMock.ts).
expoGlobal.expo.modules.KivDownloads = jest.requireActual('./kivDownloadsMock').kivDownloadsMock;

// AsyncStorage throws on import without its native module; the package's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-file-system's File / Directory / Paths and its download task over an in-memory disk;
// tests script its transfers through fileSystemState.
jest.mock('expo-file-system', () => jest.requireActual('./expoFileSystemMock').expoFileSystemMock);
jest.mock('expo-file-system/legacy', () => jest.requireActual('./expoFileSystemMock').legacyMock);

// Wi-Fi unless a test says otherwise.
jest.mock('expo-network', () => ({
  NetworkStateType: { CELLULAR: 'CELLULAR', WIFI: 'WIFI', ETHERNET: 'ETHERNET', NONE: 'NONE', UNKNOWN: 'UNKNOWN', OTHER: 'OTHER' },
  getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// expo-notifications refuses to load outside a build; notices are not granted unless a test says so.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, MAX: 5 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notice'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
}));

// The system's background task scheduler: available, nothing registered, unless a test says so.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => {}),
  unregisterTaskAsync: jest.fn(async () => {}),
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
