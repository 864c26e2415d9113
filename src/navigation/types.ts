import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes that may hand a value back carry the key of the promise that waits for it. */
export interface ResultParams {
  resultKey?: string;
}

export interface HomePageParams {
  id?: number;
  name?: string;
  counter?: number;
  /** A series to start: a built-in key or a user series' id in decimal. */
  series?: string;
}

export type RootStackParamList = {
  HomePage: HomePageParams | undefined;
  ZikirListPage: ResultParams | undefined;
  ThemeSettings: ResultParams | undefined;
  SeriesPage: undefined;
  SeriesEditPage: { id?: number } | undefined;
  HistoryPage: { zikir?: number; name?: string } | undefined;
  SettingsPage: undefined;
  SyncPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;
