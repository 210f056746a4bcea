/** Scheme under which the device shell serves the app's own files on iPhone and iPad. */
export const LOCAL_APP_SCHEME = 'capacitor://';

/** Frames inserted by page scripts must load over HTTPS, whatever scheme they resolved to. */
export function repairFrameSrc(src: string): string {
  let fixed = src;
  if (fixed.startsWith(LOCAL_APP_SCHEME)) fixed = 'https://' + fixed.slice(LOCAL_APP_SCHEME.length);
  if (fixed.startsWith('http://')) fixed = 'https://' + fixed.slice('http://'.length);
  return fixed;
}
