// The web app's icons: the sizes phones and browsers ask for (the manifest's 192 and 512, the
// home-screen picture of iPhones at 180).
export const WEB_ICONS = [
  { src: 'icons/icon-180.png', size: 180 },
  { src: 'icons/icon-192.png', size: 192 },
  { src: 'icons/icon-512.png', size: 512 },
] as const;
