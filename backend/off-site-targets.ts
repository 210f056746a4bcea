// Redirect targets that lead off the site once a browser has normalised them, each a way of
// hiding "//host" behind segments that collapse or characters read as a slash.
export const OFF_SITE_TARGETS = [
  '//evil.example/x',
  '/\\evil.example/x',
  '/.//evil.example/x',
  '/./\\evil.example/x',
  '/a/..//evil.example/x',
  '/a/../\\evil.example/x',
  '/%2e//evil.example/x',
  '/%2E%2E//evil.example/x',
  '/.\\/evil.example/x',
  '/\t/evil.example/x',
  '/\n/evil.example/x',
  '/././/evil.example/x',
  '/a/b/../..//evil.example/x',
  '/..//evil.example/x',
];
