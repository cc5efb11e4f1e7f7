/** Light or dark: the device's appearance setting, and which palette and theme follow it. */
export type Brightness = 'light' | 'dark';
