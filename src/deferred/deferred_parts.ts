// What the web fetches after its first counter, in one module and so in one bundle: code shared
// by several lazily loaded bundles would be moved into a common bundle that the page loads up
// front. expo-sqlite has a bundle of its own (open_database.web.ts); it shares nothing with this.
export { FullApp } from './full_app';
export { resetTo } from '../navigation/navigation';
