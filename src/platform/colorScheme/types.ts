export type DeviceColorScheme = 'light' | 'dark' | null;
