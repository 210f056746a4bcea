/** report.pdf → report_T.pdf; readme → _Treadme (T: the time in milliseconds). */
export function makeUniqueFilename(name: string, now: number = Date.now()): string {
  const dot = name.lastIndexOf('.');
  const stamp = '_' + now;
  if (dot === -1) return stamp + name;
  return name.slice(0, dot) + stamp + name.slice(dot);
}
