// dependency-cruiser 17 hands every file to swc as plain TypeScript, so JSX in .tsx fails to parse
// (its fix ships only with 18, which needs Node 22). Preloaded by `npm run lint:deps`; the module
// object patched here is the one dependency-cruiser imports.
import swc from '@swc/core';

const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (path, options) =>
  parseFileSync(path, /\.[jt]sx$/.test(path) ? { ...options, tsx: true } : options);
