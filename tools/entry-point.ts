// Whether a module is the script node was started with. A file URL escapes spaces and other
// characters, and node may have been given a symbolic link, so both sides are compared as the
// real file's URL.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** True when the module at `moduleUrl` (its `import.meta.url`) was run as `node <file>`. */
export function isEntryPoint(moduleUrl: string) {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return moduleUrl === pathToFileURL(realpathSync(script)).href;
  } catch {
    return false;
  }
}
