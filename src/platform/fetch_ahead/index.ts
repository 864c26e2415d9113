// Devices ship every file with the app: nothing is fetched ahead.
export {};
