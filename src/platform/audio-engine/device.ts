// iOS: expo-audio's player and lock screen. Android has its own file; the browser too.
export { createAudioEngineFactory } from './expo-native-engine';
