/**
 * Angular warns each time its sanitizer strips something, which many tests do on purpose
 * (hostile HTML, handlers, scripts): that one warning is dropped here, so that any other
 * warning in a test run stands out. Tests of the sanitizing itself check the cleaned output.
 */
const SANITIZED = /^WARNING: sanitizing HTML stripped some content/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && SANITIZED.test(args[0])) return;
  warn(...args);
};
