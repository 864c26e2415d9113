import { fetch } from 'expo/fetch';

import type { SettingsFetch } from './types';

// Imported rather than taken from the global: React Native's own fetch (back whenever
// EXPO_PUBLIC_USE_RN_FETCH is set, or a library swaps the global) lets the platform follow
// redirects with no limit, and OkHttp carries x-api-token to any host. expo/fetch hands a
// `manual` redirect back untouched, as the version check needs:
// - Android, expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt:44-47:
//   followRedirects(false) and followSslRedirects(false) for any mode but `follow`;
// - iOS, expo/ios/Fetch/NativeResponse.swift:160-169: willPerformHTTPRedirection completes
//   with nil unless the mode is `follow`, so the 3xx itself becomes the response.
export const settingsFetch: SettingsFetch = (url, init) => fetch(url, init);

/** Devices send the request from the app itself, so it has been under way for no time yet. */
export const settingsRequestAge = (): number => 0;
